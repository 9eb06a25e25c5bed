/*
 * Checks that one hook instance runs a single load at a time and accepts the next after success or
 * failure. Tests hold a load open with a promise settled by hand, call run meanwhile, then settle
 * it and run another. The mocks' call counts tell which loads started, since a skipped run
 * resolves just like a finished one.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { useSingleLoad, type SingleLoad } from './use_single_load';
import { expectConsoleError } from '../../test_support/console_guard';

/** A load that waits until the test settles it. */
function pendingLoad() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const load = jest.fn(
    () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  );
  // A getter, because settle is assigned only when load is called; returning the variable itself
  // would hand out undefined.
  return { load, settle: () => settle };
}

const resolved = () => jest.fn(() => Promise.resolve());

test('a run while another runs, even after a rerender, loads nothing; once it ends, the next loads', async () => {
  const { result, rerender } = renderHook(() => useSingleLoad());
  const first = pendingLoad();
  const second = resolved();
  const onFailure = jest.fn();
  // Not awaited: run sets its flag before its first await, so the second call below already finds
  // it set.
  const running = result.current.run(first.load, onFailure);
  rerender({});
  // Resolves at once and runs nothing.
  await expect(result.current.run(second, onFailure)).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  await act(async () => first.settle().resolve());
  await expect(running).resolves.toBeUndefined();
  await result.current.run(second, onFailure);
  expect(first.load).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
  expect(onFailure).not.toHaveBeenCalled();
});

test('a failure is logged and handed on, the run still resolves, and the next run loads', async () => {
  const { run } = renderHook(() => useSingleLoad()).result.current;
  const error = new TypeError('Network request failed');
  expectConsoleError(error);
  const onFailure = jest.fn();
  await expect(run(() => Promise.reject(error), onFailure)).resolves.toBeUndefined();
  expect(onFailure).toHaveBeenCalledTimes(1);

  const next = resolved();
  await run(next, onFailure);
  expect(next).toHaveBeenCalledTimes(1);
  expect(onFailure).toHaveBeenCalledTimes(1);
});

test("under StrictMode, an effect's run, started twice as the effect is, loads once", async () => {
  const first = pendingLoad();
  let guarded: SingleLoad['run'] | undefined;
  function Screen() {
    const { run } = useSingleLoad();
    guarded = run;
    useEffect(() => {
      void run(first.load, () => {});
    }, [run]);
    return null;
  }
  render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  // StrictMode runs the effect twice against the same ref, so the second call finds the flag set
  // and returns: two runs, one load.
  expect(first.load).toHaveBeenCalledTimes(1);

  await act(async () => first.settle().resolve());
  const next = resolved();
  await guarded!(next, () => {});
  expect(next).toHaveBeenCalledTimes(1);
});
