/*
 * Checks how parsed HTML is reshaped before it is drawn. Most cases push a string through the
 * render engine with the app's DOM visitors, so renaming, list repair and depth bounding run in
 * their real order: element hooks while tags close, then the bound on the document. Small
 * recursive readers turn the resulting tree into depth, tag names, text or markup, which is
 * compared with literals. Tag treatment and table widths are plain functions and are called
 * directly.
 */
import { TRenderEngine, isDomElement, isDomText, type Node } from '@native-html/render';

import {
  boundDepth,
  htmlDomVisitors,
  maxHtmlDepth,
  tableWidths,
  tagTreatment,
  type TagTreatment,
} from './html_rules';
import { nestedHtml } from '../../../../server/fixtures';

// The names "constructor" and "__proto__" guard the own-property checks: a bare lookup in the
// table of kept tags would find what objects inherit and return that instead of a treatment. Names
// with a colon or a hyphen have no model, so they fall through to "span".
test.each<[string, TagTreatment]>([
  ['p', 'own'],
  ['span', 'own'],
  ['table', 'own'],
  ['iframe', 'dropped'],
  ['select', 'dropped'],
  ['video', 'dropped'],
  ['noscript', 'dropped'],
  ['template', 'dropped'],
  ['font', 'span'],
  ['nobr', 'span'],
  ['marquee', 'span'],
  ['o:p', 'span'],
  ['st1:place', 'span'],
  ['kelvara-card', 'span'],
  ['label', 'span'],
  ['button', 'span'],
  ['constructor', 'span'],
  ['__proto__', 'span'],
  ['center', 'div'],
  ['details', 'div'],
  ['summary', 'div'],
  ['caption', 'div'],
])('tagTreatment(%p) is %p', (name, treatment) => {
  expect(tagTreatment(name)).toBe(treatment);
});

describe('boundDepth', () => {
  // This already applies the default bound. Cases that need a smaller limit call boundDepth again
  // on the result, where the body now counts as level one.
  const parse = (html: string) =>
    new TRenderEngine({ domVisitors: htmlDomVisitors }).parseDocument(html);

  /** The deepest element under a node and every tag name met, in document order. */
  function shape(node: Node, depth = 0): { depth: number; tags: string[]; text: string } {
    let deepest = depth;
    const tags: string[] = [];
    let text = 'data' in node && typeof node.data === 'string' ? node.data : '';
    for (const child of 'children' in node ? (node.children as Node[]) : []) {
      // Only elements add a level, so text directly inside a node leaves its depth at 0.
      const inner = shape(child, isDomElement(child) ? depth + 1 : depth);
      // The child's name goes in before the names found under it, which gives the order of the
      // opening tags.
      if (isDomElement(child)) tags.push(child.name);
      deepest = Math.max(deepest, inner.depth);
      tags.push(...inner.tags);
      // Texts are joined with nothing between them, so a line break shows only in the tags:
      // "төрт<br>бес" reads as "төртбес".
      text += inner.text;
    }
    return { depth: deepest, tags, text };
  }

  test('a nest of any depth keeps its text within the bound, in order', () => {
    const html = nestedHtml('div', 5000, `${nestedHtml('b', 20, 'ортасы')}<i>соңы</i>`);
    const { depth, text } = shape(parse(`<p>басы</p>${html}`));
    // The renderer's own <body> is one level more.
    expect(depth).toBe(33);
    expect(text).toBe('басыортасысоңы');
  });

  test('below the bound each block is a plain block of its own, each line kept whole', () => {
    const blocks =
      '<p>бір <b>қалың</b> сөз</p><h2>екі</h2><ul><li>үш</li><li>төрт<br>бес</li></ul>' +
      '<table><tr><td>алты</td><td>жеті</td></tr></table><img src="x"><hr>сегіз';
    const root = parse(nestedHtml('div', 3, blocks));
    // With a limit of 2 the body is level 1 and the outermost div level 2, so the two inner divs
    // and the blocks in them are flattened into that outer div's children.
    boundDepth(root, 2);
    const [body] = root.children as Node[];
    const [top] = body !== undefined && 'children' in body ? (body.children as Node[]) : [];
    const lines = (top !== undefined && 'children' in top ? (top.children as Node[]) : []).map(
      (line) => shape(line),
    );
    expect(lines).toEqual([
      { depth: 0, tags: [], text: 'бір қалың сөз' },
      { depth: 0, tags: [], text: 'екі' },
      { depth: 0, tags: [], text: 'үш' },
      { depth: 1, tags: ['br'], text: 'төртбес' },
      { depth: 0, tags: [], text: 'алты' },
      { depth: 0, tags: [], text: 'жеті' },
      { depth: 1, tags: ['img'], text: '' },
      { depth: 1, tags: ['hr'], text: '' },
      { depth: 0, tags: [], text: 'сегіз' },
    ]);
  });

  test('a tree within the bound is left as it is', () => {
    const html = nestedHtml('div', maxHtmlDepth - 1, '<b>қалың</b>');
    // 31 divs and the "b" make exactly 32 levels. The "b" sits on the limit, where only what lies
    // under it is flattened, and its lone text needs no block.
    expect(shape(parse(html)).tags).toEqual(['body', ...Array(31).fill('div'), 'b']);
  });

  // A list past the indent bound turns into divs, items included, while a quote keeps its name and
  // only gets zero side margins. Names alone therefore can't show that the third of three quotes
  // lost its indent.
  test.each<[string, string, string[]]>([
    [
      'four lists, then plain blocks',
      nestedHtml('ul', 6, 'x'),
      ['ul', 'li', 'ul', 'li', 'ul', 'li', 'ul', 'li', 'div', 'div', 'div', 'div'],
    ],
    ['two quotes', nestedHtml('blockquote', 3, 'x'), ['blockquote', 'blockquote', 'blockquote']],
    [
      'a list, a quote and a list, then a list would be too far in',
      `<ul><li><blockquote><ul><li>${nestedHtml('ul', 2, 'x')}</li></ul></blockquote></li></ul>`,
      ['ul', 'li', 'blockquote', 'ul', 'li', 'div', 'div', 'div', 'div'],
    ],
    // Three lists leave room for a fourth but not for a quote: the list inside the quote that adds
    // no indent, and the one after it, indent again as real lists.
    [
      'a list inside a quote that was too far in',
      nestedHtml('ul', 3, '<blockquote><ul><li>x</li></ul></blockquote>'),
      ['ul', 'li', 'ul', 'li', 'ul', 'li', 'blockquote', 'ul', 'li'],
    ],
    [
      'a list after a quote that was too far in',
      nestedHtml('ul', 3, '<blockquote>x</blockquote><ul><li>y</li></ul>'),
      ['ul', 'li', 'ul', 'li', 'ul', 'li', 'blockquote', 'ul', 'li'],
    ],
  ])('indenting elements past the indent bound keep what they are: %s', (_name, html, tags) => {
    expect(shape(parse(html)).tags).toEqual(['body', ...tags]);
  });

  // The parser hands the element hook the document itself when the HTML ends inside a tag.
  test.each([
    ['<A ', ''],
    ['<p>басы</p><a href="https://example.com/x"', 'басы'],
    ['<div class="c"><b>қалың</b><img src="x', 'қалың'],
    ['<p id="toString">мәтін</p><span id="constructor', 'мәтін'],
  ])('HTML cut off inside a tag keeps the text before the cut: %p', (html, text) => {
    // Without the element check at the top of the hook, reading attributes of the document would
    // throw.
    expect(shape(parse(html)).text).toBe(text);
  });

  test('below the bound, empty elements stay and dropped ones go with their content', () => {
    const deep = '<b>a</b><br><script>s</script><select><option>o</option></select><img src="x">b';
    const root = parse(nestedHtml('div', 2, deep));
    boundDepth(root, 2);
    // The texts, the break and the picture form a single line, so they land directly in the outer
    // div without a block round them: body, div, then "br" or "img" gives depth 3.
    expect(shape(root)).toEqual({ depth: 3, tags: ['body', 'div', 'br', 'img'], text: 'ab' });
  });
});

describe('lists pasted without items', () => {
  const parse = (html: string) =>
    new TRenderEngine({ domVisitors: htmlDomVisitors }).parseDocument(html);
  // Attributes are left out and nodes other than texts and tags print as nothing, so only nesting
  // and text are compared.
  const markup = (node: Node): string => {
    if (isDomText(node)) return node.data;
    if (!isDomElement(node)) return '';
    return `<${node.name}>${node.children.map(markup).join('')}</${node.name}>`;
  };

  // Inner lists close first and are repaired before the list around them, so in the second case
  // each outer list wraps one that already has items. Blank text between items stays where it was,
  // outside them. A null expectation means the markup must come back unchanged.
  test.each([
    [
      'a list nested after an item',
      '<ol><li>a</li><ol><li>b</li></ol><li>c</li></ol>',
      '<ol><li>a<ol><li>b</li></ol></li><li>c</li></ol>',
    ],
    [
      'lists nested with no item before them',
      '<ul><ul><ul><li>a</li></ul></ul><li>b</li></ul>',
      '<ul><li><ul><li><ul><li>a</li></ul></li></ul></li><li>b</li></ul>',
    ],
    [
      'text and inline elements, then a list',
      '<ul>a <b>b</b> c<ul><li>d</li></ul><li>e</li></ul>',
      '<ul><li>a <b>b</b> c<ul><li>d</li></ul></li><li>e</li></ul>',
    ],
    [
      'paragraphs, each an item',
      '<ul><li>a</li><p>b</p> <p>c</p></ul>',
      '<ul><li>a</li><li><p>b</p></li> <li><p>c</p></li></ul>',
    ],
    ['items alone, blank text between', '<ul>\n<li>a</li>\n<li>b</li></ul>', null],
  ])('%s', (_name, html, expected) => {
    const [body] = parse(html).children;
    // If no body came back this yields false, which fails the comparison instead of throwing.
    expect(body !== undefined && 'children' in body && body.children.map(markup).join('')).toBe(
      expected ?? html,
    );
  });
});

// Width, minimum and maximum collapse into one minimum capped at the box: "50%" gives 380 * 50 /
// 100 = 190, and "150%" gives 570, cut to 380. "auto" is no percentage and counts as the full
// width. A site minimum can raise the result, as 250 does over a width of 100, but not past 380.
// Other styles, such as the border, pass through.
test.each<[object, object]>([
  [{}, { minWidth: 380 }],
  [{ width: 671 }, { minWidth: 380 }],
  [
    { width: 200, borderWidth: 1 },
    { minWidth: 200, borderWidth: 1 },
  ],
  [{ width: '50%' }, { minWidth: 190 }],
  [{ width: '150%' }, { minWidth: 380 }],
  [{ width: 'auto' }, { minWidth: 380 }],
  [{ minWidth: 900 }, { minWidth: 380 }],
  [{ maxWidth: 300 }, { minWidth: 300 }],
  [{ width: 100, minWidth: 250 }, { minWidth: 250 }],
])('tableWidths(%p) in a box of 380 is %p', (style, bounded) => {
  expect(tableWidths(style, 380)).toEqual(bounded);
});
