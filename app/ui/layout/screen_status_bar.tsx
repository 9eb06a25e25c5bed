// The status bar has no colour of its own when the app draws edge to edge: its icons must suit
// whatever the screen draws under it, so each screen sets them for its present state.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

/** What lies under the status bar: the blue app bar, or the screen's light page. */
export type StatusBarBackdrop = 'app-bar' | 'page';

/**
 * Light icons over the app bar, dark ones over the page. Status bars merge in the order they
 * were mounted, so only the focused screen keeps one: the screen in front decides.
 */
export function ScreenStatusBar({ over }: { over: StatusBarBackdrop }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={over === 'app-bar' ? 'light' : 'dark'} /> : null;
}
