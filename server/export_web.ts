// The web export that the demo and the README's screenshots serve.
import { spawn } from 'node:child_process';

/** Exports the web app for a site address into outputDir, printing the command and its output. */
export function exportWeb(
  projectDir: string,
  siteBaseUrl: string,
  outputDir: string,
): Promise<void> {
  // --clear: Metro's cache keeps the EXPO_PUBLIC_ values of the last export, whatever the port.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  console.log(`> EXPO_PUBLIC_SITE_BASE_URL=${siteBaseUrl} npx ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl },
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`the web export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
