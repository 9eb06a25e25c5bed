/*
 * Checks how a long body is split for drawing: how many blocks the next part adds, where sections
 * end, and how part size follows the time measured. Small made-up blocks go through the pure
 * functions, so nothing is rendered.
 */
import { nextDrawnCount, nextPartScale, sectionEnds } from './drawing_budget';
import type { DrawnBlock, HtmlPiece } from './drawn_block';
import type { ContentBlock } from '../model/article_model';

describe('drawing a long body', () => {
  const html = (length: number): ContentBlock => ({ kind: 'html', html: 'x'.repeat(length) });
  const video: ContentBlock = {
    kind: 'youtube',
    uri: 'https://www.youtube.com/embed/a',
    name: 'YouTube',
  };
  const none: ContentBlock = { kind: 'none' };
  // Each repeat weighs its 5 characters plus 80 for the tag: 100 weigh 8,500, and two such blocks
  // pass 16,000.
  const lines = (count: number): ContentBlock => ({ kind: 'html', html: 'a<br>'.repeat(count) });
  // The cast lets a piece carry its weight alone, the one field weighing reads besides the kind.
  const piece = (weight: number) => ({ kind: 'piece', weight }) as HtmlPiece;
  test.each<[string, DrawnBlock[], number, number]>([
    ['an empty body', [], 0, 0],
    ['a short body at once', [html(5000), video, html(5000)], 0, 3],
    ['up to the block that would pass the budget', [html(10000), html(5000), html(5000)], 0, 2],
    ['a block over the budget alone', [html(40000), html(10)], 0, 1],
    ['the next part after what is drawn', [html(10), html(10000), html(6000), html(1)], 1, 3],
    ['nothing more once all is drawn', [html(10), html(10)], 2, 2],
    ['web views weigh a little', [html(15000), video, html(10)], 0, 1],
    ['empty blocks weigh nothing', [html(16000), none, none, html(10)], 0, 3],
    ['elements weigh as well as characters', [lines(100), lines(100), lines(100)], 0, 1],
    ['pieces weigh what they hold', [piece(9000), piece(7000), piece(1)], 0, 2],
  ])('%s', (_name, blocks, drawn, expected) => {
    expect(nextDrawnCount(blocks, drawn)).toBe(expected);
  });

  // The first part may spend 4,000, later sections 64,000. Twelve blocks of 5,000 make 60,000 and
  // a thirteenth would pass, hence 1, 13, 25, then the end at 31.
  test.each<[string, ContentBlock[], number[]]>([
    ['an empty body: the first part only', [], [0]],
    ['a short body: all in the first part', [html(1000), html(500)], [2]],
    [
      'a web view after the first block waits for the next part',
      [html(1000), video, html(10)],
      [1, 3],
    ],
    ['a body that opens on a video: the video first', [video, html(10)], [2]],
    [
      'a first part of its own, then runs of the section budget',
      [html(3000), ...Array<ContentBlock>(30).fill(html(5000))],
      [1, 13, 25, 31],
    ],
    [
      'a block over the budget is a section of its own',
      [html(3000), html(70000), html(10)],
      [1, 2, 3],
    ],
  ])('sections: %s', (_name, blocks, ends) => {
    expect(sectionEnds(blocks)).toEqual(ends);
  });

  // The scale is multiplied by 50 / elapsed, at most 1.5, then clamped: 40 × 1.5 = 60 comes down
  // to 48. Zero elapsed counts as 1 ms, which avoids dividing by zero.
  test.each<[string, number, number, number]>([
    ['a part well within the frame time: half again as much', 1, 10, 1.5],
    ['a part that took the frame time: the same', 2, 50, 2],
    ['a part that took twice the frame time: half as much', 2, 100, 1],
    ['never below a quarter', 1 / 4, 1000, 1 / 4],
    ['never above 48 times', 40, 1, 48],
    ['no time at all counts as a little', 1, 0, 1.5],
  ])('part sizes: %s', (_name, scale, elapsedMs, expected) => {
    expect(nextPartScale(scale, elapsedMs)).toBeCloseTo(expected);
  });
});
