// `npm run fuzz`: the property tests with a random seed and many runs per property. The seed is
// printed before and after, so a failure replays with `FUZZ_SEED=<seed> npm run fuzz`;
// FUZZ_RUNS sets the runs, FUZZ_SCREEN_RUNS those of a property that renders a whole screen (a
// few minutes a seed: more seeds find more than more runs of one). Further arguments go to jest.
import { spawnSync } from 'node:child_process';

const wholeNumber = /^\d{1,10}$/;
const seed = process.env.FUZZ_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const runs = process.env.FUZZ_RUNS ?? '10000';
const screenRuns = process.env.FUZZ_SCREEN_RUNS ?? '500';
if (![seed, runs, screenRuns].every((value) => wholeNumber.test(value))) {
  console.error('FUZZ_SEED, FUZZ_RUNS and FUZZ_SCREEN_RUNS must be whole numbers');
  process.exit(1);
}

console.log(`Fuzzing with seed ${seed}, ${runs} runs per property, ${screenRuns} per screen`);
const jest = spawnSync(
  'npx',
  ['jest', '--testPathPattern', '\\.property\\.test\\.tsx?$', '--testTimeout', '3600000'].concat(
    process.argv.slice(2),
  ),
  {
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEED: seed, FUZZ_RUNS: runs, FUZZ_SCREEN_RUNS: screenRuns },
    shell: process.platform === 'win32',
  },
);
console.log(`Fuzz seed ${seed}: replay with FUZZ_SEED=${seed} npm run fuzz`);
process.exit(jest.status ?? 1);
