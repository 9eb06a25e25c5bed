// fast-check's settings for every property test: a fixed seed and a modest number of runs, so
// `npm test` gives the same cases each time; `npm run fuzz` passes its own seed and runs.
import * as fc from 'fast-check';

fc.configureGlobal({
  seed: Number(process.env.FUZZ_SEED ?? 20261220),
  numRuns: Number(process.env.FUZZ_RUNS ?? 100),
});
