// A picture that failed to load (offline, a server error) is asked for again once the list around
// it has been loaded anew; one that loaded is kept as it is.
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

/** Grows with every load that brings the list around the pictures again. */
export const PictureRetryRound = createContext(0);

/**
 * The rounds for a picture outside the list (the app bar's icon): the list's screen moves them on,
 * and only the picture that reads them is drawn again.
 */
export class RetryRounds {
  private round = 0;
  private readonly listeners = new Set<() => void>();

  readonly current = () => this.round;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  moveTo(round: number) {
    if (round === this.round) return;
    this.round = round;
    for (const listener of this.listeners) listener();
  }
}

type PictureAttempt = { key: number; failed: boolean; onError: () => void };

/**
 * The attempt at a picture outside the list, of one address for the screen's life: one that failed
 * is asked for again by the next load after the failure (not by a load already under way as it
 * was first asked for, such as the list's first).
 */
export function useRoundsAttempt(rounds: RetryRounds): PictureAttempt {
  // The web export draws the first frame from the same tree, before any load.
  const round = useSyncExternalStore(rounds.subscribe, rounds.current, rounds.current);
  const [attempt, setAttempt] = useState<{ key: number; failedIn: number | null }>({
    key: 0,
    failedIn: null,
  });
  let current = attempt;
  if (attempt.failedIn !== null && attempt.failedIn !== round) {
    current = { key: attempt.key + 1, failedIn: null };
    setAttempt(current);
  }
  const onError = useCallback(() => setAttempt((last) => ({ ...last, failedIn: round })), [round]);
  return { key: current.key, failed: current.failedIn !== null, onError };
}

type Attempt = { uri: string; round: number; failed: boolean };

/**
 * The current attempt at a picture: `key` changes when a failed picture is to be asked for
 * again (a new element is a new request), `failed` while the last attempt has failed.
 */
export function usePictureAttempt(uri: string): PictureAttempt {
  const round = useContext(PictureRetryRound);
  const [attempt, setAttempt] = useState<Attempt>({ uri, round, failed: false });
  let current = attempt;
  // A request sent before the latest load that fails after it is sent again at once.
  if (attempt.uri !== uri || (attempt.failed && attempt.round !== round)) {
    current = { uri, round, failed: false };
    setAttempt(current);
  }
  const onError = useCallback(
    () => setAttempt((last) => (last.uri === uri ? { ...last, failed: true } : last)),
    [uri],
  );
  return { key: current.round, failed: current.failed, onError };
}
