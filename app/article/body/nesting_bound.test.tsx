// The nesting bound on the HTML's text, read back by both parsers the body meets.
import { boundNesting, maxHtmlDepth } from './nesting_bound';
import { nestedHtml } from '../../../server/fixtures';
import { browserTree, depth, lines, phoneTree } from '../../test_support/html_trees';

/**
 * Runs HTML through boundNesting, then parses the result twice, as the browser and as the phone
 * would, and checks the lines shown and the depth of each tree. The table cases pass a limit of 3,
 * so that short inputs cross it and the kept text can be compared exactly. The growth cases use
 * the default limit and 2,000 repeats to show that depth does not rise with input length. The last
 * test covers the break opportunities put into long text.
 */
const limit = 3;
const repeat = (html: string, times: number) => html.repeat(times);

describe('boundNesting', () => {
  // With "unchanged" false the string itself is not compared, only what the parsers make of it. In
  // the "/>" case the first three divs stay open and fill the limit, the next three are left out,
  // and "x" keeps its place after them.
  test.each<[name: string, html: string, shown: string[], unchanged: boolean]>([
    ['inline nesting', `${nestedHtml('b', 6, 'deep')} words`, ['deep words'], false],
    [
      'block nesting',
      nestedHtml('div', 6, '<p>one</p><p>two</p><ul><li>three</li><li>four</li></ul>'),
      ['one', 'two', 'three', 'four'],
      false,
    ],
    [
      'a word across left-out tags',
      `${nestedHtml('i', 5, 'wo<b>r</b>d')}s here`,
      ['words here'],
      false,
    ],
    [
      'blocks and inline runs mixed',
      nestedHtml('span', 5, 'a <div>b</div> c<p>d</p>e'),
      ['a', 'b', 'c', 'd', 'e'],
      false,
    ],
    [
      'siblings within the bound',
      repeat('<div><p>x</p></div>', 5),
      ['x', 'x', 'x', 'x', 'x'],
      true,
    ],
    [
      'a comment holding tags',
      `<div><div><!-- ${repeat('<div>', 9)} --><div>x</div></div></div>`,
      ['x'],
      true,
    ],
    [
      'empty and odd comments',
      `<div><div><!--><div><!---><div>x</div></div></div></div>`,
      ['x'],
      false,
    ],
    [
      'attributes with ">" in quotes',
      `<div title="a>b"><p data-x='<div><div>'><span title="></span>">x</span></p></div>`,
      ['x'],
      false,
    ],
    [
      'a tag that ends in a quote',
      nestedHtml('div', 5, 'x').replace('<div>', `<div title="<div>"x>`),
      ['x'],
      false,
    ],
    [
      'a script holding tags',
      `<div><div><script>${repeat('<div>', 9)}</script><p>x</p></div></div>`,
      ['x'],
      true,
    ],
    [
      'a style holding tags',
      `<div><div><style>${repeat('<b>', 9)}</style><p>x</p></div></div>`,
      ['x'],
      true,
    ],
    [
      'a textarea holding tags',
      `<div><textarea>${repeat('<div>', 9)}</textarea></div><p>x</p>`,
      [`${repeat('<div>', 9)}`, 'x'],
      true,
    ],
    ['a script cut off', `<div><script>${repeat('<div>', 9)}`, [], true],
    [
      'void elements',
      `<div><div>${repeat('a<br><img alt=""><wbr><hr>', 5)}</div></div>`,
      ['a', 'a', 'a', 'a', 'a'],
      true,
    ],
    ['"/>" does not close an HTML element', `${repeat('<div/>', 6)}x`, ['x'], false],
    [
      'unclosed paragraphs and items',
      `${repeat('<p>p', 6)}<ul>${repeat('<li>i', 6)}</ul>`,
      [...Array(6).fill('p'), ...Array(6).fill('i')],
      true,
    ],
    ['unclosed inline tags', `${repeat('<b>w ', 6)}end`, ['w w w w w w end'], false],
    ['end tags of what is not open', `${repeat('<b>', 6)}x${repeat('</i>', 6)} y`, ['x y'], false],
    ['a tag cut off at the end', `${nestedHtml('div', 2, 'x')}<div title="`, ['x'], true],
    [
      'formatting opened again in each paragraph',
      repeat('<p><b id=1>x</p>', 3) + repeat('<p><i id=2>y</p>', 3),
      ['x', 'x', 'x', 'y', 'y', 'y'],
      false,
    ],
  ])('%s', (_name, html, shown, unchanged) => {
    const bounded = boundNesting(html, limit);
    // Strict on purpose: input within the bound must come back character for character, with no
    // tag rewritten.
    if (unchanged) expect(bounded).toBe(html);
    for (const [parser, tree] of [
      ['browser', browserTree(bounded)],
      ['phone', phoneTree(bounded)],
    ] as const) {
      // The parser's name is part of the compared object so that a failure tells which tree
      // differs. The extra level leaves room for a void or raw-text element, which is kept even
      // when three elements are already open.
      expect({ parser, lines: lines(tree), bounded: depth(tree) <= limit + 1 }).toEqual({
        parser,
        lines: shown,
        bounded: true,
      });
    }
  });

  // Ways in which the two parsers' trees grow without the tags' own nesting.
  test.each([
    ['formatting elements opened again', (n: number) => repeat('<p><b id=k>x</p>', n)],
    ['items in spans', (n: number) => `<ul>${repeat('<li><span>x', n)}`],
    ['blocks in spans', (n: number) => repeat('<span><div></span>', n)],
    ['SVG elements', (n: number) => `<svg>${repeat('<g>', n)}`],
    ['a style inside SVG', (n: number) => `<svg><style>${repeat('<div>', n)}`],
    ['end tags with ">" in quotes', (n: number) => repeat('</i a="><div>">', n)],
    ['end tags in select lists', (n: number) => repeat('<select></div><template><div>', n)],
    ['a style in a select list', (n: number) => repeat('<style><!--</style><select><b>', n)],
    ['a style in MathML', (n: number) => repeat('<math><style><!--</style>', n)],
    [
      'a script in a select list',
      (n: number) => repeat('<script></h1></b><!--UV</script><select><li><marquee>', n),
    ],
  ])('%s stay within the bound', (_name, nest) => {
    const bounded = boundNesting(nest(2000));
    for (const tree of [browserTree(bounded), phoneTree(bounded)]) {
      // Looser than the limit because formatting elements opened again are pushed without a check
      // against it. Twice 32 is still far below the 2,000 levels that unbounded nesting could
      // reach.
      expect(depth(tree)).toBeLessThanOrEqual(2 * maxHtmlDepth);
    }
  });

  test('a long run of text gets a break opportunity about as often as asked, never in a reference', () => {
    // The text is 29,995 characters long with "&" at index 9,990. The first cut, due at 10,000,
    // moves back to 9,990; the next fall at 19,990 and 29,990, which gives runs of 9,990, 10,000,
    // 10,000 and 5.
    const word = `${'w'.repeat(9_990)}&amp;${'w'.repeat(20_000)}`;
    const broken = boundNesting(word, maxHtmlDepth, 10_000);
    const runs = broken.split('<wbr>');
    // Taking the breaks out again must restore the input, so no character is lost or doubled at a
    // cut.
    expect(runs.join('')).toBe(word);
    expect(runs.length).toBe(4);
    for (const run of runs) expect(run.length).toBeLessThanOrEqual(10_000);
    // A cut moves back to an "&" found in the 40 characters before it, even where the reference
    // has already ended, as here.
    expect(runs[0]).toMatch(/w$/);
    expect(runs[1]).toMatch(/^&amp;/);
  });
});
