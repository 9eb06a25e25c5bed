// The article's body as the phone draws it: bounds of depth, indent, counters and size that keep
// the text, its lines and its list markers.
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticlePage } from './article_page';
import { nestedHtml } from '../../server/fixtures';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';
import { renderScreens } from '../test_support/render_screen';

/**
 * Taken off both sides when the column's width is worked out, and added once to offset limits,
 * since offsets are measured from the outermost view.
 */
const bodyPadding = 16;

beforeEach(() => {
  // Answers at once with a 320 by 240 picture, so bodies with images settle without a network.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

afterEach(() => jest.restoreAllMocks());

/** An article of these HTML blocks, open above the feed. */
async function openBody(...html: string[]) {
  const data = { blocks: html.map((content) => ({ type: 'text', content })) };
  jest.spyOn(ApiService.prototype, 'getArticleBySlug').mockResolvedValue({ data } as JsonObject);
  const { navigation } = renderScreens({ Home: () => null, Article: ArticlePage });
  await act(async () => navigation.navigate('Article', { slug: 'body' }));
}

/** The body's drawn lines: each outermost text view, its nested runs joined, empty ones left out. */
function bodyLines(): string[] {
  // Text here is the component, not the host element drawn for it, so a line is not found twice.
  // Nested runs are dropped by hasTextAncestor and come back joined through flatText.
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

function flatText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}

describe('past the depth bound', () => {
  const blocks = '<p>one</p><p>two</p><ul><li>three</li><li>four</li></ul>';

  test.each([40, 200, 3000])('%i levels keep four lines, each word apart', async (depth) => {
    await openBody(nestedHtml('div', depth, blocks));
    const lines = bodyLines();
    for (const word of ['one', 'two', 'three', 'four']) {
      // Exact match after trimming: two blocks run together as "onetwo" would match neither word,
      // and a block drawn twice would give a length of 2.
      expect(lines.filter((line) => line.trim() === word)).toHaveLength(1);
    }
  });

  test('every word of a deep body is drawn as a word of its own', async () => {
    const html =
      '<h2>Тақырып</h2><p>Бірінші <b>қалың</b> сөз<br>жаңа жол</p>' +
      '<table><tr><td>ұяшық</td><td>екінші</td></tr></table>' +
      '<blockquote>дәйексөз</blockquote><dl><dt>термин</dt><dd>анықтама</dd></dl>соңы';
    await openBody(nestedHtml('section', 100, html));
    const drawnWords = bodyLines()
      .join('\n')
      .split(/\s+/)
      .filter((word) => word !== '');
    // Both lists are sorted, so this catches a lost, doubled or joined word but not a changed
    // order. Words count as apart when whitespace or a line end separates them, which the br and
    // the table cells must still supply.
    expect(drawnWords.sort()).toEqual(
      'Тақырып Бірінші қалың сөз жаңа жол ұяшық екінші дәйексөз термин анықтама соңы'
        .split(' ')
        .sort(),
    );
  });
});

/** How far in from the body's edge a drawn view starts, from the styles around it. */
function leftOffset(node: ReactTestInstance): number {
  let offset = 0;
  // child and up climb together, so child is a direct child of up, which the row case below needs
  // to find its place. The starting node's own style is not counted.
  for (let child = node, up = node.parent; up !== null; child = up, up = up.parent) {
    // A component and the host view it draws can carry the same style; counting both would add one
    // inset twice.
    if (typeof up.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(up.props.style) ?? {};
    for (const key of ['paddingLeft', 'marginLeft', 'borderLeftWidth'] as const) {
      const value = style[key];
      if (typeof value === 'number') offset += value;
    }
    if (style.flexDirection === 'row') {
      // Views drawn before it in the same row push it in.
      const hosts = up.children.filter((sibling) => typeof sibling !== 'string');
      // A list marker beside its item is such a sibling: if its box were 20 wide, the item's
      // offset would grow by 20. Siblings with no numeric width add nothing.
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
    // Built from the inside out: L6 is wrapped first and ends up deepest, while L1 is the
    // outermost list.
    const html = levels.reduceRight((inner, level) => `<ol><li>L${level}${inner}</li></ol>`, '');
    await openBody(html);
    const lines = bodyLines();
    // Drawn by the list as a marker beside its item, or, past the bound, at the start of the line.
    const markers = lines.filter((line) => /^1\.(\s|$)/.test(line));
    expect(markers).toHaveLength(levels.length);
    // The optional prefix finds the item in both forms: as "L2" with its marker drawn beside it,
    // or as "1. L5" with the marker in the text.
    const offsets = levels.map((level) =>
      leftOffset(screen.getByText(new RegExp(`^(1\\. )?L${level}$`))),
    );
    // Each level within the bound is further in than the one it sits in.
    expect(offsets[3]).toBeGreaterThan(offsets[0]!);
    // 128 is the bound on indent within the body, so with the padding no level may start further
    // in than 144.
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(128 + bodyPadding);
  });

  test('bullets and quotes keep their look past the bound', async () => {
    const bullets = [1, 2, 3, 4, 5, 6].reduceRight(
      (inner, level) => `<ul><li>U${level}${inner}</li></ul>`,
      '',
    );
    await openBody(bullets, nestedHtml('blockquote', 4, 'Q4'));
    // The bullet is part of the text at levels 5 and 6, so the exact match fails if either the
    // marker or the space after it is lost.
    expect(screen.getByText('• U5')).toBeOnTheScreen();
    expect(screen.getByText('• U6')).toBeOnTheScreen();
    expect(leftOffset(screen.getByText('Q4'))).toBeLessThanOrEqual(128 + bodyPadding);
  });
});

describe('list counters', () => {
  // Frames and timers are driven by hand; promises and the renderer's own clock run as they do.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'],
    }),
  );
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
      // The item-value case opens with an item of its own, so its list has three items where the
      // others have two. The marker count below is therefore a minimum.
      await openBody(`${open}<li>бірінші</li><li>екінші</li></ol><p>кейін</p>`);
      expect(screen.getByText('екінші')).toBeOnTheScreen();
      expect(screen.getByText('кейін')).toBeOnTheScreen();
      // The renderer puts a no-break space after a marker's dot.
      const markers = bodyLines()
        .filter((line) => /\.\s$/.test(line))
        .map((line) => line.replace(/\s$/, ' '));
      expect(markers.length).toBeGreaterThanOrEqual(2);
      for (const text of markers) expect(text.length).toBeLessThanOrEqual(40);
      // null means the case checks count and length but not the wording. Where a marker is given,
      // a start of 2.7 is expected as 2, one that is no number as 1, and one past 1000000000 is
      // held at that value.
      if (marker !== null) expect(markers[0]).toBe(marker);
      const frame = jest.fn();
      // requestAnimationFrame is faked as well, so the callback runs only when the clock is moved;
      // 50 ms is more than one frame.
      requestAnimationFrame(frame);
      act(() => jest.advanceTimersByTime(50));
      expect(frame).toHaveBeenCalled();
    },
  );
});
