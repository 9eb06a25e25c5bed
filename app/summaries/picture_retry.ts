// A picture that failed to load (offline, a server error) is asked for again once the list around
// it has been loaded anew; one that loaded is kept as it is.
import { createContext, useCallback, useContext, useState } from 'react';

/** Grows with every load that brings the list around the pictures again. */
export const PictureRetryRound = createContext(0);

type Attempt = { uri: string; round: number; failed: boolean };

/**
 * The current attempt at a picture: `key` changes when a failed picture is to be asked for
 * again (a new element is a new request), `failed` while the last attempt has failed.
 */
export function usePictureAttempt(uri: string): {
  key: number;
  failed: boolean;
  onError: () => void;
} {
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
