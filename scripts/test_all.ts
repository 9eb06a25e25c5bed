// `npm test`: the checks side by side where none waits for another (typecheck, lint, the unit
// tests, the Android export, and the browser tests, which make the web export first), then the
// size budgets once both exports are there. Each part's output is printed whole when it ends;
// the run closes with each part's time and the test runners' own summary lines, and fails when
// any part fails.
import { spawn } from 'node:child_process';

type Part = { name: string; script: string; after?: string[]; summary?: RegExp };

const parts: Part[] = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit tests', script: 'test:unit', summary: /^(Test Suites|Tests):/ },
  { name: 'Android export', script: 'export:android' },
  {
    name: 'browser tests',
    script: 'test:e2e',
    summary: /^\s*\d+ (passed|failed|flaky|skipped|interrupted|did not run)\b/,
  },
  { name: 'size budgets', script: 'test:sizes', after: ['Android export', 'browser tests'] },
];

type Outcome = { part: Part; passed: boolean; seconds: number; output: string };

// Colours survive the pipe when the run itself is on a terminal.
const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(part: Part): Promise<Outcome> {
  const start = Date.now();
  return new Promise((resolve) => {
    let output = '';
    const child = spawn('npm', ['run', part.script], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code) => {
      const outcome = { part, passed: code === 0, seconds: (Date.now() - start) / 1000, output };
      const verdict = outcome.passed ? 'passed' : 'FAILED';
      console.log(`\n──── ${part.name}: ${verdict} in ${outcome.seconds.toFixed(1)} s ────`);
      process.stdout.write(output);
      resolve(outcome);
    });
  });
}

async function main() {
  const start = Date.now();
  const ended = new Map<string, Promise<Outcome>>();
  for (const part of parts) {
    const before = (part.after ?? []).map((name) => ended.get(name)!);
    ended.set(
      part.name,
      Promise.all(before).then(() => run(part)),
    );
  }
  const outcomes = await Promise.all(ended.values());

  console.log('\n──── npm test ────');
  for (const { part, passed, seconds } of outcomes) {
    console.log(`${part.name.padEnd(16)} ${passed ? 'passed' : 'FAILED'} ${seconds.toFixed(1)} s`);
  }
  console.log(`${'all'.padEnd(16)} ${((Date.now() - start) / 1000).toFixed(1)} s`);
  for (const { part, output } of outcomes) {
    const { summary } = part;
    if (summary === undefined) continue;
    const lines = plain(output)
      .split('\n')
      .filter((line) => summary.test(line));
    console.log(lines.length > 0 ? lines.join('\n') : `${part.name}: no summary`);
  }
  if (outcomes.some((outcome) => !outcome.passed)) process.exit(1);
}

void main();
