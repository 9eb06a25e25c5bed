/*
 * Checks how tags become ranks and how ranks become outline levels: each heading closes the open
 * sections it is not inside, and the number left open gives its level.
 */
import { afterHeading, bodyStart, headingLevel, headingRank } from './body_outline';

test.each([
  ['h1', 1],
  ['H4', 4],
  ['h6', 6],
  ['p', null],
  ['h7', null],
  ['h', null],
  ['th', null],
])('the tag %p has the heading rank %p', (tag, rank) => {
  expect(headingRank(tag)).toBe(rank);
});

/** The levels a body's headings are read at, from their tags' ranks in order. */
function levels(ranks: number[]): number[] {
  let open = bodyStart;
  // The open sections carry over from heading to heading: ranks 2, 5, 4 leave [2], [2, 5], [2, 4],
  // so the 4 reads as level 3.
  return ranks.map((rank) => headingLevel((open = afterHeading(open, rank))));
}

test.each([
  ['starting at h2', [2, 3, 3, 2], [2, 3, 3, 2]],
  ['starting at h1', [1, 2, 1], [2, 3, 2]],
  ['starting deep', [4, 5], [2, 3]],
  ['skipping levels', [2, 3, 5, 6], [2, 3, 4, 5]],
  ['a shallower heading after a skip', [2, 5, 4, 3], [2, 3, 3, 3]],
  ['a heading above the first', [3, 4, 2, 3], [2, 3, 2, 3]],
  ['all six ranks', [1, 2, 3, 4, 5, 6], [2, 3, 4, 5, 6, 6]],
])('headings %s read as the outline', (_name, ranks, expected) => {
  const read = levels(ranks);
  expect(read).toEqual(expected);
  expect(read[0]).toBe(2);
  // `slice(1)` shifts the indexes by one, so `read[index]` is the heading before `level`.
  read.slice(1).forEach((level, index) => expect(level).toBeLessThanOrEqual(read[index]! + 1));
});
