/*
 * Checks which inline style declarations survive the filter and at what size. The table sends
 * declarations through `keptValue` one at a time; the last test passes several to
 * `keptDeclarations`, since a common shrinking factor shows only across several insets. Both
 * measure against the same box.
 */
import { keptDeclarations, keptValue } from './dom_styles';

const box = { width: 380, height: 900 };

// Null means dropped. Caps come from the box or a fixed limit: 5000px of padding becomes 190px,
// half the width, while 1000px text stops at 64px, written 4rem.
test.each([
  ['color', 'red', 'red'],
  ['transform', 'translateY(-420px)', null],
  ['position', 'fixed', null],
  ['top', '0', null],
  ['z-index', '99999', null],
  ['white-space', 'nowrap', null],
  ['margin-top', '-3000px', null],
  ['text-indent', '-40px', null],
  ['width', '650px', '380px'],
  ['width', '50%', '50%'],
  ['width', '30em', '380px'],
  ['padding-left', '20%', '20%'],
  ['padding-left', '50%', null],
  ['font-size', '150%', '150%'],
  ['text-indent', '300%', null],
  ['width', 'calc(100vw + 10px)', null],
  ['max-width', 'none', 'none'],
  ['height', '1e9px', '2700px'],
  ['padding-left', '5000px', '190px'],
  ['border-top-width', '3000px', '380px'],
  ['font-size', '2em', '2em'],
  ['font-size', '1000px', '4rem'],
  ['font-size', '12pt', '1rem'],
  ['font-size', '10em', '4rem'],
  ['line-height', '24px', '1.5rem'],
  ['line-height', '1e9', '4'],
  ['display', 'block', 'block'],
  ['display', 'flex', null],
  ['background-color', 'url(https://example.com/x.png)', null],
  ['background-image', 'url(https://example.com/x.png)', null],
])('%s: %s is kept as %s', (property, value, kept) => {
  expect(keptValue(property, value, box)).toBe(kept);
});

test('insets across a box that take more than half the body shrink together, all by one factor', () => {
  const kept = keptDeclarations(
    [
      ['padding-left', '300px'],
      ['padding-right', '100px'],
      ['border-left-width', '360px'],
      ['padding-top', '5px'],
    ],
    box,
  );
  // The insets across add up to 300 + 100 + 360 = 760px against 190px allowed, a factor of 0.25;
  // the top padding takes it too.
  expect(kept).toEqual([
    ['padding-left', '75px'],
    ['padding-right', '25px'],
    ['border-left-width', '90px'],
    ['padding-top', '1.25px'],
  ]);
});
