// The article's body as the phone draws it: bounds of depth, indent, counters and size that keep
// the text, its lines and its list markers.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Image, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { nestedHtml } from '../../../server/fixtures';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';
import { renderScreens } from '../../test_support/render_screen';
import { articleColumnWidth } from '../../ui/layout/reading_column';
import { ArticlePage } from '../screen/article_page';

/**
 * The offsets measured below run from the root and so include this padding, which is why the
 * limits add it: 128 + 16 = 144.
 */
const bodyPadding = 16;

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

afterEach(() => jest.restoreAllMocks());

/** An article of these HTML blocks (and related articles), open above the feed. */
async function openArticle(html: string[], relatedArticles: JsonObject[] = []) {
  // Each string becomes a block of its own. The reply carries no title, date or author, so the
  // header adds no words to the lines the tests read.
  const data = { blocks: html.map((content) => ({ type: 'text', content })) };
  jest
    .spyOn(ApiService.prototype, 'getArticleBySlug')
    .mockResolvedValue({ data, relatedArticles } as JsonObject);
  // The feed below draws nothing, so a text found on the screen comes from the article.
  const { navigation } = renderScreens({ Home: () => null, Article: ArticlePage });
  await act(async () => navigation.navigate('Article', { slug: 'body' }));
}

const openBody = (...html: string[]) => openArticle(html);

/** The body's drawn lines: each outermost text view, its nested runs joined, empty ones left out. */
function bodyLines(): string[] {
  // A Text inside another Text is a run of the same line, so "Бірінші <b>қалың</b>" is read as one
  // line. Only wholly empty lines are dropped; a marker such as "1. " or a lone blank stays, and
  // the list tests count on that.
  const lines = screen
    .getByTestId('article-body')
    .findAll((node) => node.type === Text && !hasTextAncestor(node));
  // The header's own texts (title, date, author) come first, all empty here.
  return lines.map((line) => flatText(line)).filter((line) => line !== '');
}

function hasTextAncestor(node: ReactTestInstance): boolean {
  for (let up = node.parent; up !== null; up = up.parent) if (up.type === Text) return true;
  return false;
}

/**
 * Joins the strings in drawing order and adds nothing between them, so words that run together on
 * the screen run together here.
 */
function flatText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}

describe('past the depth bound', () => {
  const blocks = '<p>one</p><p>two</p><ul><li>three</li><li>four</li></ul>';

  // The depths go from moderate to far more than a recursive renderer could be expected to follow.
  test.each([40, 200, 3000])('%i levels keep four lines, each word apart', async (depth) => {
    await openBody(nestedHtml('div', depth, blocks));
    const lines = bodyLines();
    for (const word of ['one', 'two', 'three', 'four']) {
      // The whole trimmed line has to equal the word. Two paragraphs merged into "onetwo" would
      // match neither word, and a word lost or drawn twice would give a count other than 1.
      expect(lines.filter((line) => line.trim() === word)).toHaveLength(1);
    }
  });

  test('every word of a deep body is drawn as a word of its own', async () => {
    // Mixes headings, inline runs, a line break, table cells, a quote, a definition list and bare
    // text at the end, since each of them separates its words in a different way.
    const html =
      '<h2>Тақырып</h2><p>Бірінші <b>қалың</b> сөз<br>жаңа жол</p>' +
      '<table><tr><td>ұяшық</td><td>екінші</td></tr></table>' +
      '<blockquote>дәйексөз</blockquote><dl><dt>термин</dt><dd>анықтама</dd></dl>соңы';
    await openBody(nestedHtml('section', 100, html));
    // Lines are joined by a newline, so separate lines part their words by themselves. Inside a
    // line only drawn whitespace does: two cells flattened without a space would give
    // "ұяшықекінші" and fail.
    const drawnWords = bodyLines()
      .join('\n')
      .split(/\s+/)
      .filter((word) => word !== '');
    // Both sides are sorted, so this checks that no word is lost, doubled or glued to another, but
    // not their order.
    expect(drawnWords.sort()).toEqual(
      'Тақырып Бірінші қалың сөз жаңа жол ұяшық екінші дәйексөз термин анықтама соңы'
        .split(' ')
        .sort(),
    );
  });
});

/** How far in from the body's edge a drawn view starts, from the styles around it. */
function leftOffset(node: ReactTestInstance): number {
  // Adds up what lies to the left of the node, from its parent to the root; the node's own style
  // is not counted.
  let offset = 0;
  for (let child = node, up = node.parent; up !== null; child = up, up = up.parent) {
    // A component and the host view it draws can carry the same style, so counting host views
    // alone avoids adding it twice.
    if (typeof up.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(up.props.style) ?? {};
    for (const key of ['paddingLeft', 'marginLeft', 'borderLeftWidth'] as const) {
      const value = style[key];
      if (typeof value === 'number') offset += value;
    }
    if (style.flexDirection === 'row') {
      // Views drawn before it in the same row push it in.
      const hosts = up.children.filter((sibling) => typeof sibling !== 'string');
      // The child variable is the step of the path just below this row, so the slice holds the
      // views drawn before it. A marker 24 wide beside an item moves the item's text in by 24.
      // Siblings without a numeric width add nothing.
      for (const sibling of hosts.slice(0, hosts.indexOf(child as ReactTestInstance))) {
        const { width } = StyleSheet.flatten((sibling as ReactTestInstance).props.style) ?? {};
        if (typeof width === 'number') offset += width;
      }
    }
  }
  return offset;
}

describe('past the indent bound', () => {
  test('a 6-level numbered list shows "1." at every level, none further in than the bound', async () => {
    const levels = [1, 2, 3, 4, 5, 6];
    // Built from the inside out: level 6 is wrapped first and level 1 last, giving
    // <ol><li>L1<ol><li>L2 and so on.
    const html = levels.reduceRight((inner, level) => `<ol><li>L${level}${inner}</li></ol>`, '');
    await openBody(html);
    const lines = bodyLines();
    // Drawn by the list as a marker beside its item, or, past the bound, at the start of the line.
    const markers = lines.filter((line) => /^1\.(\s|$)/.test(line));
    // One marker for each level, whether it is drawn beside the item or written into the line.
    expect(markers).toHaveLength(levels.length);
    // The optional "1. " lets the same search find a level within the bound, drawn as "L2", and
    // one past it, drawn as "1. L6".
    const offsets = levels.map((level) =>
      leftOffset(screen.getByText(new RegExp(`^(1\\. )?L${level}$`))),
    );
    // Each level within the bound is further in than the one it sits in.
    expect(offsets[3]).toBeGreaterThan(offsets[0]!);
    // However deep the level, its text may start at most 144 from the edge.
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(128 + bodyPadding);
  });

  test.each<[string, string[]]>([
    ['<ol>', ['1. бір', '2. екі', '3. үш']],
    ['<ol start="9">', ['9. бір', '10. екі', '11. үш']],
  ])('a numbered list %s past the bound counts its items in the line', async (open, lines) => {
    const items = `${open}<li>бір</li><li>екі</li><li>үш</li></ol>`;
    // Four outer lists put the tested one at the fifth level, past the bound. The numbers in the
    // array are not used; they only repeat the wrapping four times.
    const html = [1, 2, 3, 4].reduceRight((inner) => `<ol><li>${inner}</li></ol>`, items);
    await openBody(html);
    // The outer lists draw markers of their own first, so only the last three lines belong to the
    // tested list. The start at 9 also takes the counter from one digit to two.
    expect(bodyLines().slice(-3)).toEqual(lines);
  });

  test('bullets and quotes keep their look past the bound', async () => {
    const bullets = [1, 2, 3, 4, 5, 6].reduceRight(
      (inner, level) => `<ul><li>U${level}${inner}</li></ul>`,
      '',
    );
    await openBody(bullets, nestedHtml('blockquote', 4, 'Q4'));
    // Past the bound the bullet is part of the text, so the search has to name it. A string search
    // matches the whole text, and a lost bullet would fail here.
    expect(screen.getByText('• U5')).toBeOnTheScreen();
    expect(screen.getByText('• U6')).toBeOnTheScreen();
    expect(leftOffset(screen.getByText('Q4'))).toBeLessThanOrEqual(128 + bodyPadding);
  });
});

describe('lists pasted without items', () => {
  test('a nested list goes on from the item before it, numbered as browsers number it', async () => {
    // Browsers do not count a list placed straight inside a list as an item, so "екі" is number 2
    // and not 3, while the inner list starts again at 1.
    await openBody(
      '<ol><li>бір</li><ol><li>ішкі</li></ol><li>екі</li></ol>',
      '<ul><ul><li>терең</li></ul>жалаң <b>мәтін</b><li>тармақ</li><p>абзац</p></ul>',
      // Past the indent bound, too.
      nestedHtml('ul', 8, 'ең терең'),
    );
    // Each marker is a line of its own: "1. ", or the blank beside a bullet's disc.
    expect(bodyLines().map((line) => line.replace(/\s/g, ' '))).toEqual([
      ...['1. ', 'бір', '1. ', 'ішкі', '2. ', 'екі'],
      // What the site put straight in the list keeps a marker of its own, and each word.
      ...[' ', ' ', 'терең', ' ', 'жалаң мәтін', ' ', 'тармақ', ' ', 'абзац'],
      ...[' ', ' ', ' ', ' ', 'ең терең'],
    ]);
    // The pasted list also has to look nested, not just be numbered as such.
    expect(leftOffset(screen.getByText('ішкі'))).toBeGreaterThan(
      leftOffset(screen.getByText('бір')),
    );
  });
});

describe('lists for TalkBack', () => {
  // Looks at host views only: a component passes the same prop on to the view it draws, and each
  // list or item would be found twice.
  const hostWith = (key: string) => (node: ReactTestInstance) =>
    typeof node.type === 'string' && node.props[key] !== undefined;

  // Finds the list an item belongs to; for an item of a nested list that is the inner list, not
  // the outer one.
  function nearestList(node: ReactTestInstance): ReactTestInstance | null {
    for (let up = node.parent; up !== null; up = up.parent) {
      if (hostWith('accessibilityRole')(up) && up.props.accessibilityRole === 'list') return up;
    }
    return null;
  }

  /** Each drawn list, in order: its items' places and first lines, as the list's own. */
  function listsRead(): [number, string][][] {
    const body = screen.getByTestId('article-body');
    // The search goes from parent to child, so an outer list comes before the lists inside it.
    const lists = body
      .findAll(hostWith('accessibilityRole'))
      .filter((node) => node.props.accessibilityRole === 'list');
    // Flattened away on the phone, a view would lose what it tells TalkBack.
    for (const list of lists) expect(list.props.collapsable).toBe(false);
    // A search inside an outer list also finds the items of its nested lists. The nearest-list
    // filter leaves those to their own entry.
    return lists.map((list) =>
      list
        .findAll(hostWith('accessibilityCollectionItem'))
        .filter((item) => nearestList(item) === list)
        .map((item) => {
          expect(item.props.collapsable).toBe(false);
          // An item's own text is drawn before any list nested in it, so the first line names the
          // item: "екі", and not "ішкі".
          const [line] = item.findAll((node) => node.type === Text && !hasTextAncestor(node));
          return [item.props.accessibilityCollectionItem.rowIndex, flatText(line!).trim()];
        }),
    );
  }

  test('each list is read as a list, each item at its place in its own list', async () => {
    await openBody(
      '<ol start="3"><li>бір</li><li>екі<ul><li>ішкі</li><li>тағы</li></ul></li></ol>',
      '<ul>жалаң <b>мәтін</b><li>тармақ</li></ul>',
    );
    // Places count from 0 in each list, whatever number is drawn: the list starting at 3 reads 0
    // and 1 while its markers show 3 and 4. Bare text put straight in a list takes a place as
    // well.
    expect(listsRead()).toEqual([
      [
        [0, 'бір'],
        [1, 'екі'],
      ],
      [
        [0, 'ішкі'],
        [1, 'тағы'],
      ],
      [
        [0, 'жалаң мәтін'],
        [1, 'тармақ'],
      ],
    ]);
    // The numbers are drawn as before.
    expect(bodyLines().filter((line) => /^\d+\.\s$/.test(line))).toEqual(['3.\u00a0', '4.\u00a0']);
  });
});

describe('list counters', () => {
  // Frames and timers are driven by hand; promises and the renderer's own clock run as they do.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'],
    }),
  );
  // Real timers have to come back, because a later test waits in real time for a paragraph to
  // appear.
  afterEach(() => jest.useRealTimers());

  // Any counter gives its marker at once, in a range every style writes in a few characters.
  test.each<[string, string, string | null]>([
    ['start="Infinity"', '<ol start="Infinity">', '1000000000. '],
    ['start="-Infinity"', '<ol start="-Infinity">', '-1000000000. '],
    ['start="1e999"', '<ol start="1e999">', '1000000000. '],
    ['start="-1e999"', '<ol start="-1e999">', '-1000000000. '],
    ['start past 2^53', '<ol start="9007199254740993">', '1000000000. '],
    ['a fractional start', '<ol start="2.7">', '2. '],
    ['start="abc"', '<ol start="abc">', '1. '],
    ['reversed from a huge start', '<ol reversed start="1e999">', '1000000000. '],
    ['a huge item value', '<ol value="1e999"><li value="1e999">x</li>', null],
    ['letters', '<ol style="list-style-type: lower-alpha" start="1e999">', null],
    ['Greek letters', '<ol style="list-style-type: lower-greek" start="Infinity">', null],
    ['roman numerals', '<ol style="list-style-type: upper-roman" start="-1e999">', null],
    [
      'roman numerals past their range',
      '<ol style="list-style-type: lower-roman" start="5000">',
      null,
    ],
  ])(
    '%s: the items and their markers are drawn, the next frame comes',
    async (_name, open, marker) => {
      // The paragraph after the list shows that drawing got past the counters and did not stop at
      // them.
      await openBody(`${open}<li>бірінші</li><li>екінші</li></ol><p>кейін</p>`);
      expect(screen.getByText('екінші')).toBeOnTheScreen();
      expect(screen.getByText('кейін')).toBeOnTheScreen();
      // The renderer puts a no-break space after a marker's dot.
      const markers = bodyLines()
        .filter((line) => /\.\s$/.test(line))
        .map((line) => line.replace(/\s$/, ' '));
      expect(markers.length).toBeGreaterThanOrEqual(2);
      // A start held to 1000000000 gives a marker of 12 characters with its dot and space. The
      // same number in plain roman numerals would need a million letters M, so the limit also
      // shows that such styles are not written out in full.
      for (const text of markers) expect(text.length).toBeLessThanOrEqual(40);
      // Rows with a null marker check only how many markers there are and how long, not their
      // exact text.
      if (marker !== null) expect(markers[0]).toBe(marker);
      // Asked for after the article is drawn: 50 ms of driven time is more than one frame, so the
      // callback has to run unless something still holds up the queue.
      const frame = jest.fn();
      requestAnimationFrame(frame);
      act(() => jest.advanceTimersByTime(50));
      expect(frame).toHaveBeenCalled();
    },
  );
});

/** The size of each drawn body picture, whether it has loaded or not. */
function pictureSizes(): { width: unknown; height: unknown }[] {
  // The query throws when no picture is drawn, so a missing picture cannot pass as an empty list.
  return screen.getAllByTestId('image-success').map((image) => {
    const { width, height }: ViewStyle = StyleSheet.flatten(image.props.style) ?? {};
    return { width, height };
  });
}

describe('pictures in the body', () => {
  // The screen test's window.
  const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
  // The width left for content: in a window 400 wide, when that is the smaller of the two, it is
  // 400 - 32 = 368.
  const columnWidth = Math.min(windowWidth, articleColumnWidth) - 2 * bodyPadding;
  const src = 'src="https://kelvara.kz/uploads/a.jpg"';

  // The picture never loads: its box is what the reader sees until it does.
  beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation(() => {}));

  // The last two values are the expected box. In a column 368 wide, 800 by 400 shrinks to 368 by
  // 184, 200 by 100 fits and is not enlarged, and 50% gives a width of 184 with the height left at
  // 100.
  test.each<[string, string, number, number]>([
    ['width and height', `width="800" height="400"`, columnWidth, columnWidth / 2],
    ['a style fixing both', `style="width: 800px; height: 400px"`, columnWidth, columnWidth / 2],
    ['narrower than the column', `width="200" height="100"`, 200, 100],
    ['units after the numbers', `width="300px" height="150px"`, 300, 150],
    ['a share of the column', `width="50%" height="100"`, columnWidth / 2, 100],
  ])('%s: its box is reserved at that shape before it loads', async (_name, sizes, w, h) => {
    await openBody(`<p>над</p><img ${src} ${sizes}><p>астында</p>`);
    expect(pictureSizes()).toEqual([{ width: w, height: h }]);
  });

  test('a picture 1e9 tall keeps its shape within a few screens', async () => {
    await openBody(`<img ${src} width="800" height="1000000000"><p>астында</p>`);
    const [size] = pictureSizes();
    // The height is cut down to the limit and the width has to follow it: at 2400 tall, a shape of
    // 800 to 1e9 leaves a width of about 0.002. The ratio is compared to 12 decimals because it is
    // itself only 0.0000008.
    expect(size?.height).toBeLessThanOrEqual(3 * windowHeight);
    expect((size?.width as number) / (size?.height as number)).toBeCloseTo(800 / 1e9, 12);
  });
});

test('after huge heights every block and the related list stay reachable', async () => {
  // Each block asks for its height by a different route: picture attributes, height, min-height
  // with padding, and margin.
  const huge = [
    '<img src="https://kelvara.kz/uploads/a.jpg" width="10" height="1000000000">',
    '<div style="height: 1000000000px">биік</div>',
    '<div style="min-height: 1e9px; padding-bottom: 1000000000px">толтырылған</div>',
    '<p style="margin-bottom: 999999999px">шегініс</p>',
  ];
  await openArticle([...huge, '<p>соңғы блок</p>'], [{ slug: 'next', title: 'Ұқсас мақала' }]);
  expect(screen.getByText('соңғы блок')).toBeOnTheScreen();
  expect(screen.getByText('Ұқсас мақала')).toBeOnTheScreen();
  // The test renderer computes no layout, so the styles are checked in its place: no single value
  // may be taller than three windows.
  const limit = 3 * Dimensions.get('window').height;
  const keys = ['height', 'minHeight', 'paddingBottom', 'marginBottom'] as const;
  // Goes through every host view in the body, so a huge value on a wrapper is found as well as one
  // on the block itself.
  for (const node of screen
    .getByTestId('article-body')
    .findAll((n) => typeof n.type === 'string')) {
    const style: ViewStyle = StyleSheet.flatten(node.props.style) ?? {};
    for (const key of keys) {
      const value = style[key];
      if (typeof value === 'number') expect(value).toBeLessThanOrEqual(limit);
    }
  }
});

describe('boxes stay within the body', () => {
  const columnWidth =
    Math.min(Dimensions.get('window').width, articleColumnWidth) - 2 * bodyPadding;
  const flat = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

  /** Host views of the renderer's elements by tag, within `root`. */
  const drawnTags = (root: ReactTestInstance, tag: string) =>
    root.findAll((node) => typeof node.type === 'string' && node.props.testID === tag);

  // The first table is too wide by the number of its cells, the second by their stated widths: 4 ×
  // 300 = 1200.
  test.each<[string, string]>([
    ['1,000 columns', `<tr>${'<td>ұяшық</td>'.repeat(1000)}</tr>`],
    [
      'cells whose min-widths add up past the body',
      `<tr>${'<td style="min-width: 300px">к</td>'.repeat(4)}</tr>`,
    ],
  ])('a table of %s grows inside its own scrolling box', async (_name, rows) => {
    await openBody(`<table>${rows}</table><p>кестеден кейін</p>`);
    // A horizontal scroll view around the table keeps the extra width to itself, so the article
    // does not scroll sideways.
    const [scroll] = screen
      .getByTestId('article-body')
      .findAll((node) => node.type === ScrollView && node.props.horizontal === true);
    const [table] = drawnTags(scroll!, 'table');
    // No fixed width holds the table to the body: it is as wide as its cells, which need more.
    const style = flat(table!);
    expect(style.width).toBeUndefined();
    expect(style.maxWidth).toBeUndefined();
    // The minimum keeps a narrow table as wide as the column, while the missing width and maximum
    // let a wide one grow.
    expect(style.minWidth).toBe(columnWidth);
    const cells = drawnTags(table!, 'td');
    // A cell without a numeric minimum would turn the sum into NaN, and the comparison below would
    // fail.
    const needed = cells.reduce((sum, cell) => sum + (flat(cell).minWidth as number), 0);
    expect(needed).toBeGreaterThan(columnWidth);
    // The paragraph after a table this wide may come in a later part, on a busy machine.
    expect(await screen.findByText('кестеден кейін')).toBeOnTheScreen();
  });

  test.each([
    ['padding: 0 0 0 5000px'],
    ['border: 3000px solid'],
    ['padding: 0 4000px; border-left: 3000px solid; margin-left: 2000px'],
  ])('%s: the text is drawn inside the body', async (declarations) => {
    await openBody(`<div style="${declarations}">ішіндегі мәтін</div>`);
    const text = screen.getByText('ішіндегі мәтін');
    // The text must start before the column's right edge, counted from the root with the left
    // padding included.
    expect(leftOffset(text)).toBeLessThanOrEqual(columnWidth + bodyPadding);
    // Picks the views on the way down to the text, and the text itself, because any of them could
    // carry the declared sizes.
    const hosts = screen
      .getByTestId('article-body')
      .findAll(
        (node) => typeof node.type === 'string' && node.findAll((n) => n === text).length > 0,
      );
    for (const host of hosts) {
      const style = flat(host);
      // Adds both sides of one view, not of all views together. The third case asks for 8000 of
      // padding, 3000 of border and 2000 of margin, 13000 in all; in a column 368 wide no view may
      // keep more than 184.
      const across = (['Left', 'Right'] as const).reduce((sum, side) => {
        for (const key of [`padding${side}`, `margin${side}`, `border${side}Width`] as const) {
          const value = style[key];
          if (typeof value === 'number') sum += value;
        }
        return sum;
      }, 0);
      // The text keeps room of its own.
      expect(across).toBeLessThanOrEqual(columnWidth / 2);
    }
  });
});

describe('moves and traps', () => {
  /** Whether a press on this drawn text reaches a handler: its own or a view's around it. */
  function pressable(node: ReactTestInstance): boolean {
    // Starts at the text itself, since an inline link has its handler on the text and a block link
    // on a view around it. The walk stops at the body, so handlers outside the article do not
    // count.
    for (let up: ReactTestInstance | null = node; up !== null; up = up.parent) {
      if (up.props.testID === 'article-body') return false;
      if (typeof up.type === 'string' && typeof up.props.onPress === 'function') return true;
    }
    return false;
  }

  // Gives the link a real place to go, so that only its visibility decides whether it can be
  // tapped.
  const target = '<p id="nysana">нысана</p>';

  test.each<[string, boolean, string]>([
    ['a link that can be seen', true, '<a href="#nysana">сілтеме</a>'],
    ['opacity 0', false, '<a href="#nysana" style="opacity: 0">сілтеме</a>'],
    ['nearly transparent', false, '<a href="#nysana" style="opacity: 0.01">сілтеме</a>'],
    [
      'zero size',
      false,
      '<a href="#nysana" style="display: block; width: 0; height: 0">сілтеме</a>',
    ],
    ['text of size 0', false, '<a href="#nysana" style="font-size: 0">сілтеме</a>'],
    [
      'inside a box that cannot be seen',
      false,
      '<div style="opacity: 0"><a href="#nysana">сілтеме</a></div>',
    ],
  ])('%s: a tap target: %p, its text kept', async (_name, tappable, link) => {
    // The link in the last case brings a div into the paragraph; the body has to draw its text
    // there too.
    await openBody(`<p>${link}</p>${target}`);
    // The search throws if the text is gone, so this line checks both halves of the name: the text
    // is kept, and the tap matches the table.
    expect(pressable(screen.getByText('сілтеме'))).toBe(tappable);
  });

  // Three ways to pull a block up over what is drawn above it: a transform, positioning and a
  // negative margin.
  test.each([
    'transform: translateY(-420px)',
    'position: absolute; top: -420px; z-index: 99',
    'margin-top: -420px',
  ])('%s: the block stays in its place below the header', async (declarations) => {
    await openBody(`<p>алдыңғы</p><div style="${declarations}">жылжымайды</div>`);
    const moved = screen.getByText('жылжымайды');
    // Checks each host view from the text up to the body, because the declarations may land on a
    // wrapper and not on the text. The body itself is not checked.
    for (let up = moved; up.props.testID !== 'article-body'; up = up.parent!) {
      if (typeof up.type !== 'string') continue;
      const style: ViewStyle = StyleSheet.flatten(up.props.style) ?? {};
      expect(style).not.toHaveProperty('transform');
      expect(style).not.toHaveProperty('position');
      expect(style).not.toHaveProperty('top');
      expect(style).not.toHaveProperty('zIndex');
      // A missing, zero or positive top margin passes; only a negative one would lift the block
      // out of its place.
      expect(typeof style.marginTop === 'number' && style.marginTop < 0).toBe(false);
    }
  });
});
