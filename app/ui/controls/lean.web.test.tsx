import { createElement, type ComponentType } from 'react';
import { StyleSheet, Text, View, type TextProps, type ViewProps } from 'react-native';

import { LeanText, LeanView } from './lean';
import { renderWeb } from '../../test_support/render_web';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: 'bold' },
});

const pairs = {
  view: [View, LeanView],
  text: [Text, LeanText],
} as unknown as Record<'view' | 'text', [ComponentType<object>, ComponentType<object>]>;

// The lean elements copy the toolkit's base styles: a toolkit that changes them shows here.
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
  const [toolkit, lean] = pairs[kind].map((type) => renderWeb(createElement(type, props)));
  expect(lean!.innerHTML).toBe(toolkit!.innerHTML);
});
