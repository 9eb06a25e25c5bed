// `npm run demo`: exports the web app against the demo API, then serves both on one port.
import { createServer } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { faultArgs, faultSummary, faultUsage, parseFaults, type Faults } from './faults';
import { parsePort, startServer } from './server';
import { exportWeb } from '../scripts/export_web';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function options(): { port: number; faults: Faults } {
  try {
    const { port: text, ...faultValues } = parseArgs({
      options: { port: { type: 'string' }, ...faultArgs },
    }).values;
    const faults = parseFaults(faultValues);
    if ('error' in faults) return fail(faults.error);
    if (text === undefined) return { port: 8081, faults };
    const port = parsePort(text);
    // The export bakes the address in, so the port must be known before the server starts.
    return port ? { port, faults } : fail(`Bad port: ${text} (give a number from 1 to 65535)`);
  } catch (error) {
    return fail(
      `${error instanceof Error ? error.message : String(error)}\nUsage: npm run demo -- [--port N] ${faultUsage}`,
    );
  }
}

/** Rejects with the listen error (EADDRINUSE, EACCES...) when the port cannot be taken now. */
function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main() {
  const { port, faults } = options();
  const projectDir = path.resolve(__dirname, '..');
  const siteBaseUrl = `http://localhost:${port}`;
  // The export takes a minute: find out first that the server will be able to listen.
  await checkPortFree(port).catch((error: NodeJS.ErrnoException) =>
    fail(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is busy: stop what uses it, or choose another with npm run demo -- --port N`
        : `Cannot listen on port ${port}: ${error.message}`,
    ),
  );
  const webDir = path.join(projectDir, 'dist', 'web');
  await exportWeb({ outputDir: webDir, siteBaseUrl });
  await startServer({ port, webDir, faults, siteUrl: siteBaseUrl });
  console.log(`\nOpen ${siteBaseUrl}/ in a browser`);
  if (faultSummary(faults)) console.log(`On purpose: ${faultSummary(faults)}`);
}

main().catch((error: unknown) =>
  fail(`Demo stopped: ${error instanceof Error ? error.message : error}`),
);
