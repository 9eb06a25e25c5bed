// The toolkit's vertical scroll view in a browser, on its own layer: the style of the scrolled boxes
// that the web draws with plain elements in its place.
import { StyleSheet, type ViewStyle } from 'react-native';

export const webScroller = StyleSheet.create({
  vertical: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
}).vertical;
