/*
 * Takes the icon names from the source text of the phone's glyph map and draws each one through
 * the component, so an icon added for the phone without a web drawing fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComponentProps } from 'react';

import MaterialIcons from './material_icons';
import { renderWeb } from '../../test_support/render_web';

// The phone's icons, by the glyph names of its font's map: the web draws each of them.
const phoneIcons = [
  ...readFileSync(path.join(__dirname, 'material_icons.ts'), 'utf8').matchAll(
    /^\s+'?([\w-]+)'?: 0x[0-9a-f]+,$/gm,
  ),
].map((m) => m[1] as ComponentProps<typeof MaterialIcons>['name']);

test.each(phoneIcons)(
  '"%s" is drawn, at its size and colour, hidden from screen readers',
  (name) => {
    const view = renderWeb(
      <MaterialIcons
        name={name}
        size={24}
        color="#757575"
        style={{ marginRight: 16 }}
        testID="i"
      />,
    );
    const icon = view.querySelector('svg')!;
    expect(icon.getAttribute('data-testid')).toBe('i');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['24', '24']);
    expect(icon.getAttribute('fill')).toBe('#757575');
    // A name with no drawing leaves the path without a "d", which fails the match; menu's "M3
    // 18h18..." passes on its opening "M3 18".
    expect(icon.querySelector('path')?.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+/);
    expect(getComputedStyle(icon).marginRight).toBe('16px');
  },
);

// The names depend on how the map is laid out: "'error-outline': 0xe001," yields error-outline,
// but an entry in uppercase hex or without its comma would be skipped. Plain and quoted keys are
// both checked.
test('the map of the phone is read', () => {
  expect(phoneIcons).toEqual(expect.arrayContaining(['menu', 'share', 'error-outline']));
});
