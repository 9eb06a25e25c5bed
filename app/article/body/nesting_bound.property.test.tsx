// Nests of any depth up to 100,000 levels, bounded on the text and read back by both parsers: the
// tree stays within the bound, its words are never merged, and its blocks keep their lines.
import * as fc from 'fast-check';

import { boundNesting, maxHtmlDepth } from './nesting_bound';
import { browserTree, depth, lines, phoneTree, type Tree } from '../../test_support/html_trees';

const inlineTags = ['b', 'i', 'span', 'em', 'u', 'font', 'small', 'sup'];
const blockTags = ['div', 'section', 'blockquote', 'article', 'center', 'aside'];
const words = ['сөз', 'жол', 'Алматы', 'news', '2026', 'ә-і'];

type Piece = { open: string } | { close: string } | { text: string };

/** A few well-nested pieces: words, spaces, inline runs and blocks. */
const content: fc.Arbitrary<Piece[]> = fc
  .array(
    fc.oneof(
      fc.constantFrom(...words).map((word): Piece[] => [{ text: word }]),
      fc.constant<Piece[]>([{ text: ' ' }]),
      fc
        .tuple(fc.constantFrom(...inlineTags, ...blockTags), fc.constantFrom(...words))
        .map(([tag, word]): Piece[] => [{ open: tag }, { text: word }, { close: tag }]),
    ),
    { maxLength: 6 },
  )
  .map((groups) => groups.flat());

/** Levels of tags repeated down to the given depth, with content at some of them. */
const nests = fc
  .record({
    levels: fc.array(
      fc.record({
        tag: fc.constantFrom(...inlineTags, ...blockTags),
        before: content,
        after: content,
      }),
      { minLength: 1, maxLength: 4 },
    ),
    depth: fc.oneof(
      { arbitrary: fc.integer({ min: 1, max: 200 }), weight: 20 },
      { arbitrary: fc.integer({ min: 1_000, max: 100_000 }), weight: 1 },
    ),
    // Content at every level, or only at some, so that long runs of bare tags occur too.
    every: fc.integer({ min: 1, max: 5_000 }),
    middle: content,
  })
  .map(({ levels, depth: nestDepth, every, middle }) => {
    const opening: Piece[] = [];
    const closing: Piece[][] = [];
    for (let level = 0; level < nestDepth; level++) {
      const { tag, before, after } = levels[level % levels.length]!;
      const withContent = level % every === 0;
      opening.push(...(withContent ? before : []), { open: tag });
      closing.push([{ close: tag }, ...(withContent ? after : [])]);
    }
    return [...opening, ...middle, ...closing.reverse().flat()];
  });

const htmlOf = (pieces: Piece[]) =>
  pieces
    .map((piece) =>
      'open' in piece ? `<${piece.open}>` : 'close' in piece ? `</${piece.close}>` : piece.text,
    )
    .join('');

/** The tree the pieces stand for, as written: what a reader's lines come from. */
function treeOf(pieces: Piece[]): Tree {
  const root: Tree = { name: 'body', children: [] };
  const open = [root];
  for (const piece of pieces) {
    const parent = open[open.length - 1]!;
    if ('text' in piece) parent.children.push({ name: '#text', text: piece.text, children: [] });
    else if ('close' in piece) open.pop();
    else {
      const element: Tree = { name: piece.open, children: [] };
      parent.children.push(element);
      open.push(element);
    }
  }
  return root;
}

test('a nest of any depth keeps its words and lines within the bound, in both parsers', () => {
  fc.assert(
    fc.property(nests, (pieces) => {
      const bounded = boundNesting(htmlOf(pieces));
      const shown = lines(treeOf(pieces));
      for (const tree of [browserTree(bounded), phoneTree(bounded)]) {
        expect(depth(tree)).toBeLessThanOrEqual(maxHtmlDepth + 1);
        expect(lines(tree)).toEqual(shown);
      }
    }),
  );
});

// Tags of any kind in any order, open or not, with comments, quotes and raw text between.
const soup = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<b>',
        '</b>',
        '<i id=1>',
        '</i>',
        '<p>',
        '</p>',
        '<li>',
        '<ul>',
        '</ul>',
        '<div>',
        '</div>',
        '<span>',
        '</span>',
        '<table>',
        '<td>',
        '<tr>',
        '</td>',
        '<svg>',
        '</svg>',
        '<math>',
        '<g/>',
        '<foreignObject>',
        '<a href="#x">',
        '</a>',
        '<br>',
        '</br>',
        '<img>',
        '<!--',
        '-->',
        '<script>',
        '</script>',
        '<style>',
        '</style>',
        '<textarea>',
        '</textarea>',
        '<title>',
        '"',
        "'",
        '=',
        '>',
        '<',
        '</',
        'сөз ',
        ' ',
        '<div title=">">',
        '</x a="><div>">',
        '<template>',
        '</template>',
        '<select>',
        '<option>',
        '<h1>',
        '<h2>',
        '</h1>',
        '<nobr>',
        '<marquee>',
        '<object>',
        '<caption>',
      ),
      fc.string({ maxLength: 3 }),
    ),
    { maxLength: 60 },
  )
  .chain((parts) =>
    fc.integer({ min: 1, max: 1_000 }).map((times) => parts.join('').repeat(times)),
  );

test('any markup stays within twice the bound in both parsers', () => {
  fc.assert(
    fc.property(soup, (html) => {
      const bounded = boundNesting(html);
      for (const tree of [browserTree(bounded), phoneTree(bounded)]) {
        expect(depth(tree)).toBeLessThanOrEqual(2 * maxHtmlDepth);
      }
    }),
  );
});
