// `npm run fuzz`: the property tests with a random seed and many runs per property. The seed is
// printed before and after, so a failure replays with `FUZZ_SEED=<seed> npm run fuzz`;
// FUZZ_RUNS sets the runs. Further arguments go to jest.
import { spawnSync } from 'node:child_process';

const wholeNumber = /^\d{1,10}$/;
const seed = process.env.FUZZ_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const runs = process.env.FUZZ_RUNS ?? '10000';
if (!wholeNumber.test(seed) || !wholeNumber.test(runs)) {
  console.error('FUZZ_SEED and FUZZ_RUNS must be whole numbers');
  process.exit(1);
}

console.log(`Fuzzing with seed ${seed}, ${runs} runs per property`);
const jest = spawnSync(
  'npx',
  ['jest', '--testPathPattern', '\\.property\\.test\\.tsx?$', '--testTimeout', '3600000'].concat(
    process.argv.slice(2),
  ),
  {
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEED: seed, FUZZ_RUNS: runs },
    shell: process.platform === 'win32',
  },
);
console.log(`Fuzz seed ${seed}: replay with FUZZ_SEED=${seed} npm run fuzz`);
process.exit(jest.status ?? 1);
