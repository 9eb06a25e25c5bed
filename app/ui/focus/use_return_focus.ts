// Back on a screen, the reader lands where they left it: on the row or card that opened the
// screen above.
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './move_focus';

type Focusable = { addListener: (event: 'focus', listener: () => void) => () => void };

/** Returns `remember(view)`: the view that focus returns to when the screen is shown again. */
export function useReturnFocus(navigation: Focusable): (view: View | null) => void {
  const from = useRef<View | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const view = from.current;
        from.current = null;
        // After the frame in which the screen is shown again.
        if (view !== null) requestAnimationFrame(() => moveFocus(view));
      }),
    [navigation],
  );
  return useCallback((view: View | null) => {
    from.current = view;
  }, []);
}
