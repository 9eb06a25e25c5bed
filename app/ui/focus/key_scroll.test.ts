/*
 * Checks the scroll position worked out for each key, first mid-page and then where the result is
 * clamped to the ends.
 */
import { keyScrollTop } from './key_scroll';

/**
 * A page step is 800 × 0.875 = 700, so PageDown gives 1700; the end is 5000 − 800 = 4200.
 */
const box = { top: 1000, height: 800, contentHeight: 5000 };

test.each([
  ['ArrowDown', false, 1040],
  ['ArrowUp', false, 960],
  ['PageDown', false, 1700],
  ['PageUp', false, 300],
  [' ', false, 1700],
  [' ', true, 300],
  ['Home', false, 0],
  ['End', false, 4200],
  ['a', false, null],
  ['Enter', false, null],
])('%p (shift %p) scrolls to %p', (key, shift, top) => {
  expect(keyScrollTop(key, shift, box)).toBe(top);
});

test('the ends hold: nothing scrolls past the top or the end, or at all in a short screen', () => {
  // 100 − 700 is held at 0, and below it 4000 + 700 at 4200.
  expect(keyScrollTop('PageUp', false, { ...box, top: 100 })).toBe(0);
  expect(keyScrollTop('PageDown', false, { ...box, top: 4000 })).toBe(4200);
  expect(keyScrollTop('End', false, { top: 0, height: 800, contentHeight: 300 })).toBe(0);
});
