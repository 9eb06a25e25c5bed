/*
 * Renders each case twice, through react-native-web's own component and through its lean copy, and
 * compares the resulting markup. Class names and inline styles are part of that markup, so a drift
 * in either side's base styles fails the case.
 */
import { createElement, type ComponentType } from 'react';
import { StyleSheet, Text, View, type TextProps, type ViewProps } from 'react-native';

import { LeanText, LeanView, textFontStack } from './lean.web';
import { renderWeb } from '../../test_support/render_web';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: 'bold' },
  font: { fontFamily: textFontStack },
});

/**
 * Order matters: the toolkit's component comes first, because the test picks the props by index.
 */
const pairs = {
  view: [View, LeanView],
  text: [Text, LeanText],
} as unknown as Record<'view' | 'text', [ComponentType<object>, ComponentType<object>]>;

// The lean elements copy the toolkit's base styles, texts with their own font stack: a toolkit that
// changes them shows here.
test.each<[string, 'view' | 'text', ViewProps | TextProps]>([
  ['a box', 'view', { style: styles.box }],
  ['a list item', 'view', { role: 'listitem' }],
  ['a text', 'text', { style: styles.title, children: 'Жаңалық' }],
  [
    'a text cut at two lines',
    'text',
    { numberOfLines: 2, ellipsizeMode: 'tail', style: styles.title, children: 'Жаңалық' },
  ],
  ['a text on one line', 'text', { numberOfLines: 1, children: 'Жаңалық' }],
])('%s is drawn as the toolkit draws it', (_, kind, props) => {
  // The font goes before the case's own style, the place LeanText gives it, so a case that sets a
  // family would still win on both sides.
  const toolkitProps: object =
    kind === 'text' ? { ...props, style: [styles.font, props.style] } : props;
  const [toolkit, lean] = pairs[kind].map((type, i) =>
    renderWeb(createElement(type, i === 0 ? toolkitProps : props)),
  );
  // Each container's inner HTML includes the component's outermost element, so its tag, attributes
  // and class order count too.
  expect(lean!.innerHTML).toBe(toolkit!.innerHTML);
});
