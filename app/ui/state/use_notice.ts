import { useCallback, useEffect, useState } from 'react';

export const noticeDurationMs = 4000;

/**
 * A flag that a call raises for a few seconds; a new call starts the time again. The timer lives
 * in an effect, so a call after the screen is gone starts none.
 */
export function useNotice(): [boolean, () => void] {
  const [shown, setShown] = useState<object | null>(null);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), noticeDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback(() => setShown({}), []);
  return [shown !== null, show];
}
