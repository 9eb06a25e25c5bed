// The app draws edge to edge on Android: the system bars and cutouts lie over its window, so each
// screen keeps its content clear of them itself.
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

const paddingOf = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/** Padding of the safe-area insets on the given edges, and on no other. */
export function useSafeAreaPadding(edges: readonly Edge[]): ViewStyle {
  const insets = useSafeAreaInsets();
  return Object.fromEntries(edges.map((edge) => [paddingOf[edge], insets[edge]]));
}
