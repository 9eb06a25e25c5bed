// `npm run server`: the demo news API on its own, or with the web export (--web DIR).
import { statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { faultArgs, faultSummary, faultUsage, parseFaults } from './faults';
import { parseCertFingerprint, parsePort, startServer } from './server';

const usage = `Usage: npm run server -- [--port N] [--host H] [--web DIR] [--app-cert SHA256] ${faultUsage}`;

/**
 * The `never` return type lets a call stand after `??` and tells the compiler that nothing after a
 * failed check runs, which narrows `faults` below.
 */
function fail(message: string): never {
  console.error(`${message}\n${usage}`);
  process.exit(1);
}

/**
 * parseArgs is strict by default, so an unknown option or a missing value throws and ends as a
 * usage message.
 */
function options() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        web: { type: 'string' },
        'app-cert': { type: 'string' },
        ...faultArgs,
      },
    }).values;
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Whatever is left after the four named options goes to parseFaults, so a new option of this
 * script must be picked out here.
 */
const { port: portText, host, web, 'app-cert': certText, ...faultValues } = options();
const port = portText === undefined ? 8081 : (parsePort(portText) ?? fail(`Bad port: ${portText}`));
const appCertFingerprint =
  certText === undefined
    ? undefined
    : (parseCertFingerprint(certText) ??
      fail(`Bad certificate fingerprint: ${certText} (give 32 hex pairs joined by ":")`));
const faults = parseFaults(faultValues);
if ('error' in faults) fail(faults.error);
// With `throwIfNoEntry` off a missing path gives undefined instead of throwing, so it gets the
// same message as a path that is a file.
if (web !== undefined && !statSync(web, { throwIfNoEntry: false })?.isDirectory()) {
  fail(`Not a folder: ${web}`);
}

startServer({ port, host, webDir: web, appCertFingerprint, faults }).then(
  (server) => {
    console.log(`Kelvara demo API at ${server.url}/${web ? ` (web app from ${web})` : ''}`);
    if (faultSummary(faults)) console.log(`On purpose: ${faultSummary(faults)}`);
    if (host === '0.0.0.0' || host === '::') {
      // Listening everywhere is for a phone on the same network: show the addresses to type.
      for (const entry of Object.values(networkInterfaces()).flat()) {
        // Internal addresses are skipped because they lead back to this machine and a phone could
        // not use them.
        if (entry && entry.family === 'IPv4' && !entry.internal) {
          console.log(`On this network: http://${entry.address}:${server.port}/`);
        }
      }
    }
  },
  (error: unknown) => fail(`Cannot listen: ${error instanceof Error ? error.message : error}`),
);
