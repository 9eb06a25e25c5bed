// Loads never overlap on one screen: a request started while another runs would race it and
// could apply an older reply last.
import { useCallback, useRef } from 'react';

/** A screen's load before it has anything to show. */
export type PendingStatus =
  | { kind: 'loading' }
  /** The first load failed; `retrying` while the reader's retry runs. */
  | { kind: 'failed'; retrying: boolean };

/** Where a screen's load stands, the same for every screen: pending, or ready with its view. */
export type LoadStatus<Ready extends object> = PendingStatus | ({ kind: 'ready' } & Ready);

export type SingleLoad = {
  /**
   * Runs `load` unless one runs already, and decides that alone: whatever a load changes as it
   * starts belongs inside `load`. A failure is logged and handed to `onFailure`; the returned
   * promise never rejects, so callers may start it and let it go.
   */
  run: (load: () => Promise<void>, onFailure: (error: unknown) => void) => Promise<void>;
};

export function useSingleLoad(): SingleLoad {
  const running = useRef(false);
  const run = useCallback(
    async (load: () => Promise<void>, onFailure: (error: unknown) => void) => {
      if (running.current) return;
      running.current = true;
      try {
        await load();
      } catch (error) {
        console.error(error);
        onFailure(error);
      } finally {
        running.current = false;
      }
    },
    [],
  );
  return { run };
}
