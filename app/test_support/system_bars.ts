// Checks of what the system bars cover when the app draws edge to edge: the window has insets on
// its edges, and every view near an edge must keep clear of them.
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { Edge, EdgeInsets, Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** Three-button navigation: the status bar at the top and the navigation bar at the bottom. */
export const portrait: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** Turned to the left: the camera cutout on the left and the navigation bar on the right. */
export const landscape: Metrics = {
  frame: { x: 0, y: 0, width: 800, height: 400 },
  insets: { top: 24, right: 48, bottom: 0, left: 40 },
};

export const phones = [
  ['portrait', portrait],
  ['landscape', landscape],
] as const;

const axisOf = { top: 'Vertical', bottom: 'Vertical', left: 'Horizontal', right: 'Horizontal' };
const capitalised = { top: 'Top', bottom: 'Bottom', left: 'Left', right: 'Right' };

function space(style: ViewStyle, kind: 'padding' | 'margin', edge: Edge): number {
  const record = style as Record<string, unknown>;
  const value =
    record[kind + capitalised[edge]] ?? record[kind + axisOf[edge]] ?? record[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** The room that the view's ancestors (and the view) leave between it and each window edge. */
function clearance(node: ReactTestInstance, edge: Edge): number {
  let room = 0;
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    // The test renderer's scroll view holds its content container's style as a prop.
    for (const given of [at.props.style, at.props.contentContainerStyle]) {
      const style = StyleSheet.flatten(given as ViewStyle) ?? {};
      room += space(style, 'padding', edge) + space(style, 'margin', edge);
      if (style.position === 'absolute' && typeof style[edge] === 'number') room += style[edge];
    }
  }
  return room;
}

/** The edges, of those the view lies against, whose inset it does not keep clear of. */
export function coveredEdges(node: ReactTestInstance, edges: Edge[], insets: EdgeInsets): Edge[] {
  return edges.filter((edge) => clearance(node, edge) < insets[edge]);
}

/** The style of every status bar that is mounted, in mounting order. */
export function statusBarStyles(): unknown[] {
  return screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.style);
}
