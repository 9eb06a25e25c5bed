/*
 * Checks that cutting a long text block changes nothing the reader sees, and where the cuts fall.
 * The same HTML takes two ways through one engine set up with the HTML rules: whole, and through
 * `bodyPieces` with a tree built from each piece's own DOM. Both are flattened to lines of text
 * and compared. The small cases call `pieceRuns` directly with a tiny budget, so that a few nodes
 * are enough to show the cutting rules.
 */
import { TRenderEngine, type TNode } from '@native-html/render';

import { bodyPieces, pieceRuns } from './body_pieces';
import type { HtmlPiece } from './drawn_block';
import { droppedTags, htmlDomVisitors } from './native/html_rules';

const engine = new TRenderEngine({ domVisitors: htmlDomVisitors, ignoredDomTags: droppedTags });
const parse = (html: string) => engine.parseDocument(html);

/** The lines a reader sees, in order: each run of text its own, a break ending a line. */
function drawnLines(tnode: TNode): string[] {
  // Inline children join into one string that only a `<br>` splits, so a cut in the middle of
  // running text would show up here as an extra line.
  if (tnode.type === 'text' || tnode.type === 'phrasing') return runText(tnode).split('\n');
  return tnode.children.flatMap(drawnLines);
}

function runText(tnode: TNode): string {
  if (tnode.tagName === 'br') return '\n';
  if (tnode.type === 'text') return (tnode as TNode & { data: string }).data;
  return tnode.children.map(runText).join('');
}

function pieces(html: string, budget: number): string[][] {
  const body = parse(html).children[0]!;
  return pieceRuns('children' in body ? body.children : [], budget).map(({ nodes }) =>
    nodes.map((node) => ('name' in node ? node.name : 'data' in node ? `"${node.data}"` : '?')),
  );
}

describe('a long text block in pieces', () => {
  const repeat = (count: number, html: (n: number) => string) =>
    Array.from({ length: count }, (_, n) => html(n)).join('');

  // The number is a lower bound, not an exact count. Spans without a break or a box between them
  // offer no place to cut, so they stay one piece however much they weigh.
  test.each<[string, string, number]>([
    ['paragraphs', repeat(300, (n) => `<p>Абзац ${n}.</p>`), 2],
    ['pictures', repeat(300, (n) => `<img src="https://a.kz/${n}.jpg" alt="">`), 2],
    ['lines broken by <br>', repeat(500, (n) => `жол ${n}<br>`), 2],
    [
      'blank lines and a break that ends a run',
      repeat(200, (n) => `a ${n}<br><br>`) + '<p>b</p>',
      2,
    ],
    ['text between blocks', repeat(200, (n) => `<p>p${n}</p> сөз <b>қалың</b> `), 2],
    [
      'a list and a table whole',
      `<ol start="3">${repeat(200, () => '<li>x</li>')}</ol><table><tr><td>y</td></tr></table>`,
      1,
    ],
    ['inline elements without a break', repeat(500, (n) => `<span>сөз ${n}</span> `), 1],
    [
      // Its unknown wrappers hold the rest: one node at the top, drawn whole.
      'a whole page',
      `<html><head><title>t</title></head><body>${repeat(300, (n) => `<p>${n}</p>`)}</body></html>`,
      1,
    ],
  ])('%s: the reader sees the same lines', (_name, html, fewestPieces) => {
    const drawn = bodyPieces([{ kind: 'html', html }], parse);
    expect(drawn.length).toBeGreaterThanOrEqual(fewestPieces);
    // Every input has to outweigh the cutting threshold: a lighter block comes back as it was,
    // without the `dom` that is read here.
    const pieceLines = (drawn as HtmlPiece[]).flatMap((piece) =>
      drawnLines(engine.buildTTreeFromDoc(piece.dom)),
    );
    expect(pieceLines).toEqual(drawnLines(engine.buildTTree(html)));
    // One anchor scope for the whole block; each piece after the first goes on from the one before.
    expect(new Set(drawn.map((piece) => (piece as HtmlPiece).anchors)).size).toBe(1);
    expect(drawn.map((piece) => (piece as HtmlPiece).continued)).toEqual(
      drawn.map((_piece, index) => index > 0),
    );
  });

  test.each<[string, string, string[][]]>([
    ['between boxes', '<p>a</p><p>b</p><p>c</p>', [['p'], ['p'], ['p']]],
    [
      'at a break, which the cut stands for',
      'aaa<br>bbb<br>ccc',
      [['"aaa"'], ['"bbb"'], ['"ccc"']],
    ],
    ['not inside running text', 'aaa<b>bbb</b>ccc', [['"aaa"', 'b', '"ccc"']]],
    ['a second break stays: it draws a blank line', 'aaa<br><br>bbb', [['"aaa"'], ['br', '"bbb"']]],
    ['a break before a box stays with its run', 'aaa<br><p>b</p>', [['"aaa"', 'br'], ['p']]],
  ])('cuts %s', (_name, html, runs) => {
    // With a budget of 1, each node that meets a non-empty run asks for a cut. In `aaa<br><br>bbb`
    // the first break becomes the cut and is left out; the second opens the new run, which takes
    // its first node without asking.
    expect(pieces(html, 1)).toEqual(runs);
  });

  test('short blocks and other kinds are left as they are', () => {
    const blocks = [
      { kind: 'html', html: '<p>қысқа</p>' },
      { kind: 'youtube', uri: 'https://www.youtube.com/embed/a', name: 'YouTube' },
      { kind: 'none' },
    ] as const;
    // Spreading the readonly tuple gives the mutable array that `bodyPieces` takes.
    expect(bodyPieces([...blocks], parse)).toEqual(blocks);
  });
});
