/*
 * Checks the shift by one level, the cap at 6 and the null results.
 */
import { bodyHeadingLevel } from './body_outline';

test.each([
  ['h1', 2],
  ['h2', 3],
  ['h4', 5],
  ['h5', 6],
  ['h6', 6],
  ['H1', 2],
  ['p', null],
  ['h7', null],
  ['h', null],
  ['th', null],
])('a body %p is read as heading level %p', (tag, level) => {
  expect(bodyHeadingLevel(tag)).toBe(level);
});
