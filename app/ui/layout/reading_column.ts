// Wide windows (desktop browsers, tablets, a phone on its side) read in a centred column; up to
// the column's width, the phone layout is unchanged.
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const feedColumnWidth = 680;
// The HTML body's 14 px text stays within about 75 characters a line (548 px inside the padding).
export const articleColumnWidth = 580;

/** The column's width in a window: the whole window up to the column's widest. */
export function columnWidth(windowWidth: number, widest: number): number {
  return Math.min(windowWidth, widest);
}

/** The column's width between the side insets (a phone on its side keeps clear of its cutout). */
export function useColumnWidth(widest: number): number {
  const { left, right } = useSafeAreaInsets();
  return columnWidth(useWindowDimensions().width - left - right, widest);
}

export function columnStyle(widest: number): ViewStyle {
  return { width: '100%', maxWidth: widest, alignSelf: 'center' };
}
