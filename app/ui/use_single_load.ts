// Loads never overlap on one screen: a request started while another runs would race it and
// could apply an older reply last.
import { useCallback, useRef } from 'react';

export type SingleLoad = {
  /** Whether a load runs now. */
  isRunning: () => boolean;
  /**
   * Runs `load` unless one runs already. A failure is logged and handed to `onFailure`; the
   * returned promise never rejects, so callers may start it and let it go.
   */
  run: (load: () => Promise<void>, onFailure: (error: unknown) => void) => Promise<void>;
};

export function useSingleLoad(): SingleLoad {
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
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
  return { isRunning, run };
}
