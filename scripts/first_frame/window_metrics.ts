// What the render of the feed's first frame takes for the window's metrics, which only the browser
// knows. Each is a number of many digits that no style holds otherwise, exact in binary (so that a
// sum with it prints exactly): the export step writes the CSS inset in place of a length that is an
// inset or a whole length plus one, and fails wherever else such digits are left.
import type { Metrics } from 'react-native-safe-area-context';

export const insetStandIns = {
  top: 1 / 1024,
  right: 3 / 1024,
  bottom: 5 / 1024,
  left: 9 / 1024,
} as const;

export const windowMetrics: Metrics = {
  // No style may depend on the window's size: the page's CSS lays the frame out.
  frame: { x: 0, y: 0, width: 4099 + 11 / 1024, height: 4111 + 13 / 1024 },
  insets: insetStandIns,
};
