/*
 * Checks which addresses an article body may use and what is read out of them, with a table of
 * inputs and answers for each function. The tables cover the video id in a YouTube block's
 * content, the addresses a web view loads, the pictures drawn inside HTML and the ids a link
 * scrolls to. The functions tested here take a string and keep no state between calls, so the
 * cases do not depend on their order.
 */
import { htmlImageShown, isWebAddress, linkAnchorIds, youtubeVideoId } from './body_rules';

// A `v` in the query wins even when it is empty. In `x#?v=abc` the "?" belongs to the fragment, so
// there is no query and the path rule answers with the whole text.
test.each([
  ['https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
  ['https://www.youtube.com/watch?t=10&v=abc123', 'abc123'],
  ['https://youtu.be/abc123', 'abc123'],
  ['https://youtu.be/abc123?t=10', 'abc123?t=10'],
  ['https://youtu.be/abc123#t=10', 'abc123#t=10'],
  ['https://youtu.be/abc123/?t=10', '?t=10'],
  ['https://youtu.be/abc123?list=a/b', 'abc123?list=a/b'],
  ['abc123?t=10', 'abc123?t=10'],
  ['abc123', 'abc123'],
  ['https://www.youtube.com/watch?v=', ''],
  ['https://www.youtube.com/watch?v&t=1', ''],
  ['https://youtu.be/', ''],
  ['https://www.youtube.com/watch?v=a%2Fb%20c', 'a/b c'],
  ['https://www.youtube.com/watch?v=a+b', 'a b'],
  ['https://www.youtube.com/watch?v=bad%zz', 'bad%zz'],
  ['https://youtu.be/x#?v=abc', 'x#?v=abc'],
  ['', ''],
])('youtubeVideoId(%p) is %p', (content, id) => {
  expect(youtubeVideoId(content)).toBe(id);
});

test.each([
  ['https://a.b/c', true],
  ['http://a.b', true],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['about:blank', false],
  ['market://details?id=x', false],
  ['', false],
])('isWebAddress(%p) is %p', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

// The ending is looked for in the decoded path alone: `p%2Esvg` becomes `p.svg` and is refused,
// while `p.png?x=1.svg` has it only in the query and is drawn.
test.each<[string | undefined, boolean]>([
  ['https://a.b/p.jpg', true],
  ['http://a.b/p.png?x=1.svg', true],
  ['https://a.b/p.svg', false],
  ['https://a.b/p.SVG', false],
  ['https://a.b/p.svg?w=100', false],
  ['https://a.b/p%2Esvg', false],
  ['https://a.b/p.svg#frag', false],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['data:image/jpeg;charset=utf-8;base64,/9j/', true],
  ['data:image/svg+xml;base64,PHN2Zz4=', false],
  ['DATA:IMAGE/SVG+XML;BASE64,PHN2Zz4=', false],
  ['data:image/png,rawbytes', false],
  ['data:image/;base64,AAAA', false],
  ['data:image/png;base64', false],
  ['data:image/png;base64x,AAAA', false],
  ['data:text/html;base64,PHNjcmlwdD4=', false],
  ['/uploads/p.jpg', false],
  ['//cdn.a.b/p.jpg', false],
  ['ftp://a.b/p.jpg', false],
  ['javascript:alert(1)', false],
  ['', false],
  [undefined, false],
])('htmlImageShown(%p) is %p', (src, shown) => {
  expect(htmlImageShown(src)).toBe(shown);
});

// The answer rests on the header before the first comma; the second head has no comma, so the
// search runs through all the data before it gives up.
test.each([
  ['data:image/png;base64,', true],
  ['data:image/png', false],
  ['data:image/svg+xml;base64,', false],
])('htmlImageShown reads a %p source of megabytes in one pass', (head, shown) => {
  expect(htmlImageShown(head + 'A'.repeat(4_000_000))).toBe(shown);
});

// An id that decodes to itself is listed once, not twice.
test.each<[string | undefined, string[]]>([
  ['#notes', ['notes']],
  ['#%D0%B0', ['%D0%B0', 'а']],
  ['#', []],
  ['', []],
  [undefined, []],
  ['https://a.b/#notes', []],
  ['notes', []],
])('linkAnchorIds(%p) is %p', (href, ids) => {
  expect(linkAnchorIds(href)).toEqual(ids);
});
