import path from 'node:path';

// The web build inlines the site address: one export made for this loopback port, which each
// worker's browser takes to the worker's own server on the port E2E_PORT + its index (harness.ts).
export const e2ePort = Number(process.env.E2E_PORT || 18181);
export const e2eSiteUrl = `http://127.0.0.1:${e2ePort}`;
export const e2eWebDir = path.join(__dirname, '..', 'dist', 'e2e-web');
export const viewportHeight = 915;
/** Another site's address, which each worker's browser takes to a port of the worker's own. */
export const e2eForeignPort = e2ePort + 100;
export const e2eForeignUrl = `http://127.0.0.1:${e2eForeignPort}`;
