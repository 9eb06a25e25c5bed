// What the largest system font scale does to a screen's texts: each grows with it (no text turns
// scaling off or caps it), only the texts meant to stop after some lines do, and no box of a fixed
// height around a text is too low for one of its lines at that scale.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

/** Android's largest font size setting (200 %, Android 14). */
export const largestFontScale = 2;

// A line of text is about 1.2 times its font size high; the toolkit's default size is 14.
const lineFactor = 1.2;
const defaultFontSize = 14;

/**
 * Checks every text on screen at `fontScale` and returns those cut after a number of lines, as
 * `[text, lines]`.
 */
export function textsCutAtFontScale(fontScale: number): [string, number][] {
  // Icons are glyphs of their own font at a fixed size.
  const textViews = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' &&
      StyleSheet.flatten(node.props.style as TextStyle)?.fontFamily === undefined,
  );
  expect(textViews.length).toBeGreaterThan(0);
  const cut: [string, number][] = [];
  for (const text of textViews) {
    const { numberOfLines, allowFontScaling, maxFontSizeMultiplier } = text.props;
    const own = [text.props.children].flat().join('');
    // A cap of 0 is none.
    const scaling = { own, scales: allowFontScaling !== false, cap: maxFontSizeMultiplier ?? 0 };
    expect(scaling).toEqual({ own, scales: true, cap: 0 });
    if (numberOfLines !== undefined) cut.push([own, numberOfLines]);
    const style = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
    const line =
      Math.max((style.fontSize ?? defaultFontSize) * lineFactor, style.lineHeight ?? 0) * fontScale;
    for (let box = text.parent; box !== null; box = box.parent) {
      const { height } = StyleSheet.flatten(box.props.style ?? {}) ?? {};
      if (typeof height === 'number') {
        expect({ own, height, fits: height >= line }).toEqual({ own, height, fits: true });
      }
    }
  }
  return cut;
}
