/*
 * Checks that list counters are read, truncated and clamped, and how markers look when drawn in
 * the line.
 */
import { boundedStartAttribute, inlineMarker, listStart } from './list_markers';

// A start that comes to 1 yields no attribute, as 1 is the default; "1e999" parses to Infinity and
// is clamped.
test.each<[string | undefined, number, string | undefined]>([
  [undefined, 1, undefined],
  ['', 1, undefined],
  ['1', 1, undefined],
  ['abc', 1, undefined],
  ['7', 7, '7'],
  ['-3', -3, '-3'],
  ['0', 0, '0'],
  ['2.7', 2, '2'],
  [' 12 ', 12, '12'],
  ['Infinity', 1e9, '1000000000'],
  ['-Infinity', -1e9, '-1000000000'],
  ['1e999', 1e9, '1000000000'],
  ['9007199254740993', 1e9, '1000000000'],
])('the list start %p counts from %p', (start, first, attribute) => {
  expect(listStart(start)).toBe(first);
  expect(boundedStartAttribute(start)).toBe(attribute);
});

test('a marker drawn in the line', () => {
  expect(inlineMarker('ol', 12)).toBe('12. ');
  expect(inlineMarker('ul', 12)).toBe('• ');
});
