import { useEffect } from 'react';

import { takeFrameTap, type FrameTap } from './frame_tap';

/**
 * Carries out the web page frame's tap of this kind, if there was one, as the screen that replaced
 * the frame mounts: after the navigator's own effects, which record the feed's history entry that
 * an article or the drawer goes above.
 */
export function useFrameTap<K extends FrameTap['kind']>(
  kind: K,
  act: (tap: Extract<FrameTap, { kind: K }>) => void,
): void {
  useEffect(() => {
    const tap = takeFrameTap(kind);
    if (tap !== null) queueMicrotask(() => act(tap));
  }, [kind, act]);
}
