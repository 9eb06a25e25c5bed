// Moves the reader to a view: keyboard focus in the browser (a view is its DOM element there), the
// screen reader's focus on the phone. Either way the view is announced.
import { AccessibilityInfo, Platform, type View } from 'react-native';

export function moveFocus(view: View | null): void {
  if (view === null) return;
  if (Platform.OS === 'web') {
    // The screen keeps its scroll position: the view was on screen already, or is at its top.
    (view as unknown as HTMLElement).focus({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }
}

/** Makes a view that is no control focusable from code on the web, without a tab stop. */
export const focusTarget = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};
