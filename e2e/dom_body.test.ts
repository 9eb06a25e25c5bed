// The article body as the web build draws it: sanitised markup that runs nothing, opens nothing,
// stays inside its column and keeps the text and its structure, whatever the site sends.
import * as fc from 'fast-check';
import path from 'node:path';

import { axHeadings, axLists } from './ax_tree';
import { axeFindings } from './axe';
import { e2eSiteUrl } from './config';
import { demoPerTest, eventually, expect, test, visibleText } from './harness';
import type { JsonObject } from '../app/news/records';
import { hostileHtml } from '../app/test_support/reply_arbitraries';
import { texts } from '../app/texts';
import { feedReply, nestedHtml } from '../server/fixtures';

/**
 * The right edge that the huge-boxes test holds each box to, and the exact scrollWidth it expects
 * of the document, so it has to equal the width the browser's page is opened with.
 */
const viewportWidth = 412;
/**
 * The feed's featured record gives the title that is tapped on the first screen and the slug in
 * the article's address. The replies below carry a slug and title of their own, so the address
 * checks use this record and not the reply.
 */
const featured = feedReply().featured as JsonObject;
const articlePath = `${e2eSiteUrl}/api/articles/slug/${featured.slug as string}`;
const lastText = 'Соңғы блок оқылады';
const related = [{ slug: 'x', title: 'Ұқсас мақала', published_at: '2026-01-01T00:00:00Z' }];

const demo = demoPerTest();

/** Opens the featured article, answered with these text blocks, a last block and a related row. */
async function openBody(bodies: string[]) {
  const { page } = demo();
  // Each string becomes a text block of its own and the last text follows them, so the body at
  // index i is the i-th .kv-html on the page. The tests count on this when they pick a block by
  // index.
  const blocks = [...bodies, `<p>${lastText}</p>`].map((content) => ({ type: 'text', content }));
  const reply = { data: { id: 1, slug: 'a', title: 'Мақала', blocks }, relatedArticles: related };
  // The answer has to be in place before the tap below asks for the article. For the same reason a
  // test registers its own routes, listeners and init scripts before it calls openBody, which does
  // the page load.
  await page.route(articlePath, (route) => route.fulfill({ json: reply }));
  await page.goto(`${e2eSiteUrl}/`);
  await visibleText(page, featured.title as string).click();
  await expect(page.getByTestId('article-title').filter({ hasText: 'Мақала' })).toBeVisible();
  // Longer than the other waits: the hostile samples below take some 16 s to draw (measured beside
  // other work), far more than any real body.
  await expect(visibleText(page, lastText)).toBeAttached({ timeout: 45_000 });
}

/** Resolves once the page has drawn two more frames: a hung main thread never does. */
const nextFrames = () =>
  demo().page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/**
 * The flag is set on the top window, so a script that ran inside an embedded frame would show up
 * in the page's own check as well.
 */
const pwn = 'window.top.__pwned = 1';
/**
 * Each case tries another way in: event handlers, script and data addresses in links, embedded
 * documents, forms, style sheets, markup that changes its meaning when parsed again, ids that
 * could shadow globals, boxes moved over the app's own parts, and a picture fetched by a style.
 */
const hostileCases = [
  `<img src="x" onerror="${pwn}">`,
  `<svg onload="${pwn}"><circle r="1"/></svg>`,
  `<a href="javascript:${pwn}">скрипт сілтемесі</a>`,
  `<a href="data:text/html,<script>${pwn}</script>">дерек сілтемесі</a>`,
  `<iframe srcdoc="<script>${pwn}</script>"></iframe><object data="x"></object><embed src="x">`,
  `<form action="https://example.com/steal"><input name="q"><button>жіберу</button></form>`,
  `<style>body { display: none }</style><script>${pwn}</script>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${pwn}">`,
  `<noscript><p title="</noscript><img src=x onerror=${pwn}>">`,
  '<div id="root">id</div><p id="__bench">жасырын атау</p>',
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999">fixed</div>',
  '<div style="transform:translateY(-420px);background:red">жоғары жылжыған</div>',
  '<div style="margin-top:-3000px;background:red">теріс шегініс</div>',
  '<p style="background-image:url(https://example.com/track.png)">фон</p>',
];

test('hostile markup runs nothing, opens nothing and never covers the app bar or the title', async () => {
  const { page } = demo();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // The fixed seed gives the same 40 samples on each run, so a failure can be repeated. With the
  // 14 cases above, openBody draws 54 hostile blocks and its own last one.
  const sampled = fc.sample(hostileHtml, { seed: 20, numRuns: 40 });
  await openBody([...hostileCases, ...sampled]);
  const title = await page.title();
  await nextFrames();

  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.title()).toBe(title);
  expect(page.url()).toBe(`${e2eSiteUrl}/read/${featured.slug as string}`);
  expect(demo().requests('/steal')).toBe(0);
  expect(errors).toEqual([]);
  // What is drawn at the app bar and at the title is theirs.
  const owner = await page.evaluate(() => {
    // elementFromPoint returns the topmost element, so a block laid over the point is returned in
    // place of what lies beneath. If nothing is there, the optional call gives undefined, which is
    // not null, and the check of the bar fails rather than passes.
    const at = (y: number) => document.elementFromPoint(200, y);
    // More than one title element may be in the document. One that is not laid out measures no
    // height, and probing its place would say nothing about the title on screen.
    const title = [...document.querySelectorAll('[data-testid="article-title"]')].find(
      (node) => node.getBoundingClientRect().height > 0,
    )!;
    const { top, height } = title.getBoundingClientRect();
    return {
      bar: at(28)?.closest('.kv-html') === null,
      title: title.contains(at(top + height / 2)),
    };
  });
  expect(owner).toEqual({ bar: true, title: true });
  const scripted = await page.locator('.kv-html').evaluateAll((blocks) =>
    blocks.flatMap((block) =>
      [...block.querySelectorAll('*')].flatMap((node) => [
        ...(['script', 'style', 'iframe', 'object', 'embed', 'svg', 'form', 'input'].includes(
          node.localName,
        )
          ? [node.localName]
          : []),
        ...[...node.attributes]
          .filter((a) => /^on|^action$|^srcdoc$/.test(a.name))
          .map((a) => a.name),
        // Only the app's own classes.
        ...[...node.classList].filter((name) => !name.startsWith('kv-')).map(() => 'class'),
        ...(node.getAttribute('href')?.startsWith('#') === false ? ['href'] : []),
        ...(node.id !== '' && !node.id.startsWith('user-content-') ? ['id'] : []),
      ]),
    ),
  );
  expect(scripted).toEqual([]);
  // Taking away a link's address, a form or a shifted position must not take the words with it:
  // these texts come from the cases whose wrapping or style is neutralised.
  for (const text of ['скрипт сілтемесі', 'жіберу', 'жоғары жылжыған', 'теріс шегініс']) {
    await expect(visibleText(page, text)).toBeVisible();
  }
});

test('links: "#" scrolls within its block, any other does nothing, an unseen one is no target', async () => {
  const { page } = demo();
  // The first spacer puts the heading well below the 915 px screen, so a jump to it shows as a
  // change of its position. The second leaves room to scroll on: for the heading to rise above 200
  // px, at least 715 px of content must follow it.
  await openBody([
    '<p><a href="https://example.com/">сыртқы сілтеме</a> <a href="#far">алысқа</a> ' +
      '<a href="#far" style="opacity:0">көрінбейтін</a></p>' +
      '<div style="height:2000px"></div><h2 id="far">Алыс тақырып</h2><div style="height:2000px"></div>',
  ]);
  const heading = visibleText(page, 'Алыс тақырып');
  // The box is measured from the top of the viewport, so this value falls as the article scrolls
  // down and stays the same while nothing moves.
  const headingY = async () => (await heading.boundingBox())!.y;
  const before = await headingY();
  // With force, Playwright clicks at the link's place without first waiting for the link to be
  // what receives the click there. A link that takes no clicks would otherwise hold the test until
  // its timeout.
  await page.getByText('көрінбейтін').click({ force: true });
  await page.getByText('сыртқы сілтеме').click();
  await nextFrames();
  expect(await headingY()).toBe(before);
  // One page left in the context means that no link opened a tab, and the unchanged address below
  // means that none navigated in place.
  expect(demo().context.pages()).toHaveLength(1);
  expect(page.url()).toBe(`${e2eSiteUrl}/read/${featured.slug as string}`);

  // The working link comes last, because its scroll moves the heading and would spoil the
  // comparison with the earlier position. The scroll may take several frames, hence the polling.
  await page.getByText('алысқа').click();
  await eventually(async () => expect(await headingY()).toBeLessThan(200));
});

const nestedBody = '<p>one</p><p>two</p><ul><li>three</li><li>four</li></ul>';

test('deep nests keep every word apart, and list levels keep their numbers within the cap', async () => {
  const { page } = demo();
  const levels = [40, 200, 3000];
  // Each level has an item that holds the next list and a plain item after it. Depth 1 gives one
  // list with L1a and L1b, and depth 0 ends the recursion with nothing, so six levels make the
  // twelve items expected below.
  const olLevels = (depth: number): string =>
    depth === 0 ? '' : `<ol><li>L${depth}a${olLevels(depth - 1)}</li><li>L${depth}b</li></ol>`;
  await openBody([...levels.map((depth) => nestedHtml('div', depth, nestedBody)), olLevels(6)]);

  // innerText follows the layout and breaks the line between blocks, where textContent would run
  // "one" and "two" together. Blank lines come from paragraph spacing and are dropped, so all
  // three depths must give the same four lines.
  const lines = await page
    .locator('.kv-html')
    .evaluateAll((blocks) =>
      blocks
        .slice(0, 3)
        .map((block) => (block as HTMLElement).innerText.split('\n').filter((line) => line !== '')),
    );
  expect(lines).toEqual(levels.map(() => ['one', 'two', 'three', 'four']));

  const items = await page
    .locator('.kv-html')
    .nth(3)
    .locator('li')
    .evaluateAll((nodes) =>
      nodes.map((li) => ({
        marker: getComputedStyle(li).display === 'list-item' && getComputedStyle(li).listStyleType,
        left: li.getBoundingClientRect().left,
      })),
    );
  expect(items).toHaveLength(12);
  for (const item of items) {
    expect(item.marker).toBe('decimal');
    // The cap is 144 px from the left edge for each item, whatever its level. At a browser's usual
    // 40 px per list, the sixth level alone would start 240 px in.
    expect(item.left).toBeLessThanOrEqual(16 + 128);
  }
});

// Lists as sites paste them: nested without an item between, text and paragraphs put straight
// in the list; and what a screen reader is given of each.
const pastedLists: [html: string, read: string[]][] = [
  [
    '<ul><li>алма</li><ul><li>алмұрт</li><li>өрік</li></ul><li>жүзім</li></ul>',
    [
      'list',
      '  item: • алма',
      '    list',
      '      item: ◦ алмұрт',
      '      item: ◦ өрік',
      '  item: • жүзім',
    ],
  ],
  [
    '<ol><li>бірінші</li><ol><li>ішкі</li></ol><li>екінші</li></ol>',
    ['list', '  item: 1. бірінші', '    list', '      item: 1. ішкі', '  item: 2. екінші'],
  ],
  [
    '<ul>жалаң мәтін <b>қалың</b> сөз<li>тармақ</li><p>тізімдегі абзац</p></ul>',
    ['list', '  item: жалаң мәтін қалың сөз', '  item: • тармақ', '  item: тізімдегі абзац'],
  ],
  [
    '<ol reversed><li>үшінші</li><p>арадағы абзац</p><li>екінші</li><li>бірінші</li></ol>',
    [
      'list',
      '  item: 3. үшінші',
      '  item: арадағы абзац',
      '  item: 2. екінші',
      '  item: 1. бірінші',
    ],
  ],
  [
    '<ol start="5"><p>кіріспе</p><li>бесінші</li><ol><li>ішкі</li></ol><li>алтыншы</li></ol>',
    [
      'list',
      '  item: кіріспе',
      '  item: 5. бесінші',
      '    list',
      '      item: 1. ішкі',
      '  item: 6. алтыншы',
    ],
  ],
  [
    '<ul><ul><ul><li>терең тармақ</li></ul></ul></ul>',
    [
      'list',
      '  item:',
      '    list',
      '      item:',
      '        list',
      '          item: ■ терең тармақ',
    ],
  ],
];

// Lists in lists, past the indent cap, around a text of the innermost.
const itemless = (depth: number, text: string) =>
  Array.from({ length: depth }, (_, level) => [
    `${'    '.repeat(level)}list`,
    `${'    '.repeat(level)}  item:${level === depth - 1 ? ` ${text}` : ''}`,
  ]).flat();
// Seven lists around one text. In axLists a list and an item each add one depth of two spaces, so
// itemless indents by four per level: for depth 2 and text "x" it gives "list", "  item:", "
// list", "      item: x".
pastedLists.push([nestedHtml('ul', 7, 'ең терең'), itemless(7, 'ең терең')]);

test('pasted lists read as lists of their items, drawn and numbered as the site wrote them', async () => {
  const { page } = demo();
  await openBody(pastedLists.map(([html]) => html));
  const read = [];
  // The reads run one after another in the order of the blocks, so that each result lines up with
  // its expected lines.
  for (const index of pastedLists.keys()) read.push(await axLists(page, '.kv-html', index));
  expect(read).toEqual(pastedLists.map(([, lines]) => lines));
  expect((await axeFindings(page)).filter(({ rule }) => /^list/.test(rule))).toEqual([]);
  // Each block's pixels are those it had with the site's own structure: the items it was given
  // taken away and the lists moved into items put back, in its place.
  for (const [index, [html]] of pastedLists.entries()) {
    const block = page.locator('.kv-html').nth(index);
    const drawn = await block.screenshot();
    await block.evaluate((element) => {
      // Added items are dissolved into their contents first. A list that sat in one of them then
      // has the site's own parent again, before the moved lists are dealt with.
      for (const item of element.querySelectorAll('li.kv-item'))
        item.replaceWith(...item.childNodes);
      // Each moved list is put directly after its item, so the last has to go first. With A and B
      // moved into one item, placing B and then A gives item, A, B; in document order the result
      // would be item, B, A.
      for (const list of [...element.querySelectorAll('.kv-moved')].reverse()) {
        list.classList.remove('kv-moved');
        if (list.parentElement?.localName === 'li') list.parentElement.after(list);
      }
    });
    // Shows that the undoing left no added item or moved list behind. Otherwise the screenshots
    // below would compare a partly undone block.
    expect(await block.locator('li.kv-item, .kv-moved').count()).toBe(0);
    expect(Buffer.compare(await block.screenshot(), drawn), html).toBe(0);
  }
});

test('body headings read below the title, in order, without gaps, across blocks', async () => {
  const { page } = demo();
  await openBody([
    '<h2>Екінші</h2><p>мәтін</p><h3>Үшінші</h3><p>мәтін</p>',
    '<h5>Бесінші</h5><h2>Тағы екінші</h2>',
    '<h1>Бірінші</h1><h4>Төртінші</h4><noscript><h2>Жасырын</h2></noscript><h6>Алтыншы</h6>',
  ]);
  // Each heading goes at most one level deeper than the one before it and never up to the title's
  // level 1. So h5 after level 3 reads as 4, h1 as 2, h4 after that as 3 and h6 as 4. The heading
  // inside noscript is not read. The whole list is compared, so an extra exposed heading fails
  // too.
  expect(await axHeadings(page)).toEqual([
    '1: Мақала',
    '2: Екінші',
    '3: Үшінші',
    '4: Бесінші',
    '2: Тағы екінші',
    '2: Бірінші',
    '3: Төртінші',
    '4: Алтыншы',
    `2: ${texts.relatedHeading}`,
  ]);
});

// Bodies long enough to be drawn in several parts, each part a block of its own.
const partedBodies = [
  ['lines', 'жол<br>'.repeat(3000)],
  ['paragraphs', '<p>абзац</p>'.repeat(3000)],
  ['words', '<span>сөз</span> '.repeat(3000)],
  ['pictures', '<img alt="" width="20" height="20" src="https://example.com/p.png">'.repeat(3000)],
] as const;

test('a body drawn in parts reads as one: lines and spacing even, words apart, no word cut', async () => {
  const { page } = demo();
  // One word of many spans, which no part may cut.
  const glued = '<span>ә</span>'.repeat(3000);
  // The four long bodies take indexes 0 to 3 and the glued word index 4, which the checks below
  // rely on.
  await openBody([...partedBodies.map(([, html]) => html), glued]);
  const blocks = page.locator('.kv-html');
  // Parts may still be arriving when openBody returns, so the lengths are polled. The lines block
  // is complete at 3 letters times 3000, and the glued one at 3000 letters.
  await eventually(async () => {
    const texts = await blocks.evaluateAll((all) => all.map((b) => b.textContent!.length));
    expect(texts[4]).toBe(3000);
    expect(texts[0]).toBe('жол'.length * 3000);
  }, 20_000);
  const drawn = await blocks.evaluateAll((all) =>
    all.slice(0, 5).map((block) => {
      // The top of each line (text or picture) as drawn, in order.
      const tops = [...block.querySelectorAll('br, p, span, img')]
        .filter((node) => node.localName !== 'br' || node.previousSibling !== null)
        .map((node) =>
          node.localName === 'br'
            ? (() => {
                // A br is measured through the text before it: the range over that text node gives
                // the top of the line it ends. A br with nothing before it has no such text and
                // was filtered out above.
                const range = document.createRange();
                range.selectNodeContents(node.previousSibling!);
                return range.getBoundingClientRect().top;
              })()
            : node.getBoundingClientRect().top,
        );
      // The distances between neighbouring tops, without repeats. Tops of 10, 34, 34 and 58 give
      // 24, 0 and 24; the zero means the same line and is dropped, which leaves one step. A wider
      // or narrower gap where two parts meet would add a second.
      const steps = new Set(
        tops
          .slice(1)
          .map((top, i) => Math.round(top - tops[i]!))
          .filter((step) => step !== 0),
      );
      return {
        parts: block.querySelectorAll('.kv-part').length,
        steps: [...steps],
        words: (block as HTMLElement).innerText.split(/\s+/).filter((w) => w !== '').length,
      };
    }),
  );
  // Several parts, and where one ends the next line follows at the same step as any other.
  for (const { parts } of drawn.slice(0, 4)) expect(parts).toBeGreaterThan(1);
  expect(drawn[0]!.steps).toHaveLength(1);
  expect(drawn[1]!.steps).toHaveLength(1);
  // Were the last word of one part to run into the first of the next, the count would be 2999 or
  // less; a word cut in two would raise it above 3000.
  expect(drawn[0]!.words).toBe(3000);
  expect(drawn[1]!.words).toBe(3000);
  expect(drawn[2]!.words).toBe(3000);
  // The glued word stays one word, in one part.
  expect(drawn[4]).toMatchObject({ parts: 1, words: 1 });
});

test('one long word inside a paragraph is drawn in parts that read as that paragraph', async () => {
  const { page } = demo();
  // At 40,000 letters without a space there is no gap between words to divide at, so the parts
  // have to be cut inside the word, unlike the glued word of 3000 letters above, which stays in
  // one part.
  const word = 'ж'.repeat(40_000);
  // Margin, padding and first-line indent would each leave a mark at every seam if a continuing
  // part repeated them, and a repeated id would leave several anchors.
  await openBody([
    `<p id="w" style="margin: 20px 0; padding: 4px 0; text-indent: 2em"><b>${word}</b></p>`,
  ]);
  const block = page.locator('.kv-html').first();
  await eventually(async () => {
    expect(await block.evaluate((b) => b.textContent!.length)).toBe(word.length);
  }, 20_000);
  const drawn = await block.evaluate((block) => {
    const tops: number[] = [];
    const lefts: number[] = [];
    let text = '';
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      text += node.nodeValue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range over wrapped text has a rectangle for each line. One of no width shows no letters,
      // and its position would count as a line that is not there.
      for (const line of range.getClientRects()) {
        if (line.width === 0) continue;
        tops.push(Math.round(line.top));
        lefts.push(Math.round(line.left));
      }
    }
    // Tops are compared with the one before: 100, 124 and 148 leave the single step 24. The first
    // left edge is left out, because the 2em indent moves that line alone.
    return {
      parts: block.querySelectorAll('.kv-part').length,
      text,
      ids: block.querySelectorAll('[id]').length,
      steps: [...new Set(tops.slice(1).map((top, i) => top - tops[i]!))],
      lefts: [...new Set(lefts.slice(1))],
    };
  });
  // Several parts, the word whole, one anchor, and each next line a line's height below the one
  // before, at the same start: no gap or indent where one part ends and the next goes on.
  expect(drawn.parts).toBeGreaterThan(1);
  expect(drawn.text).toBe(word);
  expect(drawn.ids).toBe(1);
  expect(drawn.steps).toHaveLength(1);
  expect(drawn.lefts).toHaveLength(1);
});

test('one long word in a list item, a table cell or a link is drawn in parts inside that element', async () => {
  const { page } = demo();
  const word = 'ж'.repeat(40_000);
  await openBody([
    `<ol start="3"><li>бір</li><li><b>${word}</b></li><li>үш</li></ol>`,
    `<table><tr><td>сол</td><td>${word}</td><td>оң</td></tr></table>`,
    `<p>сілтеме: <a href="#w">${word}</a> соңы</p><p id="w">нысана</p>`,
  ]);
  const blocks = page.locator('.kv-html');
  await eventually(async () => {
    const lengths = await blocks.evaluateAll((all) =>
      all.slice(0, 3).map((block) => block.textContent!.length),
    );
    // The word plus the short texts around it: 3 and 2 letters in the list and in the table; in
    // the last block 9 before the link, 5 after it and 6 in the target paragraph, spaces included.
    expect(lengths).toEqual([word.length + 5, word.length + 5, word.length + 20]);
  }, 20_000);
  const drawn = await blocks.evaluateAll((all) =>
    all.slice(0, 3).map((block) => {
      // Lengths are enough to tell a split or repeated element: an item drawn twice would add an
      // entry, and a word divided between two cells would give two smaller numbers. They also keep
      // a failure's output short.
      const texts = (selector: string) =>
        [...block.querySelectorAll(selector)].map((node) => node.textContent!.length);
      return {
        parts: block.querySelectorAll('.kv-part').length,
        lists: block.querySelectorAll('ol').length,
        items: texts('li'),
        rows: block.querySelectorAll('tr').length,
        cells: texts('td'),
        links: texts('a'),
      };
    }),
  );
  // Several parts each, and one list, one row, one link: no number, cell or name drawn twice.
  for (const { parts } of drawn) expect(parts).toBeGreaterThan(2);
  expect(drawn[0]).toMatchObject({ lists: 1, items: [3, word.length, 2] });
  expect(drawn[1]).toMatchObject({ rows: 1, cells: [3, word.length, 2] });
  expect(drawn[2]).toMatchObject({ links: [word.length] });
  // Read as one list of its three items, numbered from 3.
  const read = await axLists(page, '.kv-html', 0);
  // The replacement finds the word only if the item's text nodes join to all 40,000 letters with
  // nothing between them. The last item reads 5 only if the parts did not add numbered items.
  expect(read.map((line) => line.replace(word, 'W'))).toEqual([
    'list',
    '  item: 3. бір',
    '  item: 4. W',
    '  item: 5. үш',
  ]);
  // The link, its whole word one tap target, still scrolls to its target, far below its start.
  const target = page.locator('#user-content-w');
  // Playwright clicks the middle of an element unless told otherwise, and this link is very tall.
  // The position keeps the click at its start, far from the target.
  await page
    .locator('.kv-html a')
    .last()
    .click({ position: { x: 4, y: 4 } });
  await expect(target).toBeInViewport({ timeout: 10_000 });
});

// As a number, 1e999 overflows to Infinity. Counting on from there never advances, since Infinity
// plus 1 is still Infinity, so a loop that works through such a number may never end; the frames
// awaited in the test would then not arrive.
for (const [start, type] of [
  ['Infinity', '1'],
  ['-Infinity', 'a'],
  ['1e999', 'i'],
]) {
  test(`a list that starts at ${start} (type ${type}) draws at once and the page keeps drawing`, async () => {
    const { page } = demo();
    // The same overflow with the numbering set by a style instead of a type attribute.
    const greek = '<ol start="1e999" style="list-style-type:lower-greek"><li>грек</li></ol>';
    await openBody([
      `<ol start="${start}" type="${type}"><li>бірінші</li><li>екінші</li></ol>`,
      greek,
    ]);
    await nextFrames();
    for (const text of ['бірінші', 'екінші', 'грек'])
      await expect(visibleText(page, text)).toBeVisible();
  });
}

test('huge boxes, heights and tables stay inside the column; the related list stays reachable', async () => {
  const { page } = demo();
  const columns = Array.from({ length: 5000 }, (_, i) => `<td>${i}</td>`).join('');
  await openBody([
    '<p style="padding:0 0 0 5000px">кең шегініс</p>',
    '<p style="border:3000px solid #000">қалың жиек</p>',
    '<p style="width:650px">кең абзац</p>',
    `<table><tr><td>бірінші баған</td>${columns}</tr></table>`,
    '<div style="height:1000000000px">биік қорап</div>',
    '<p style="padding-bottom:1e9px">биік шегініс</p>',
    '<img src="https://example.com/a.jpg" width="10" height="1000000000" alt="биік сурет">',
  ]);
  for (const text of ['кең шегініс', 'қалың жиек', 'кең абзац', 'бірінші баған', 'биік қорап']) {
    // Both edges have to lie within the column: a box at x 10 with width 420 would end at 430,
    // past 412. The text is part of the compared object, so a failure names the box.
    const box = (await visibleText(page, text).boundingBox())!;
    expect({ text, inside: box.x >= 0 && box.x + box.width <= viewportWidth }).toEqual({
      text,
      inside: true,
    });
  }
  // scrollWidth is never less than the visible width, so equality means that nothing widens the
  // page itself.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewportWidth);
  // The wide table scrolls sideways inside its own box.
  const table = await page.locator('.kv-scroll').evaluate((box) => ({
    width: box.clientWidth,
    content: box.scrollWidth,
  }));
  expect(table.width).toBeLessThanOrEqual(viewportWidth);
  expect(table.content).toBeGreaterThan(viewportWidth);

  const heading = visibleText(page, 'Ұқсас жаңалықтар:');
  await heading.scrollIntoViewIfNeeded();
  await expect(visibleText(page, 'Ұқсас мақала')).toBeVisible();
  const tall = await page.getByTestId('article-view').evaluate((view) => view.scrollHeight);
  // 40 screens of 915 px make 36,600 px, while three of the blocks ask for a thousand million
  // each. Uncapped, any one of them would put the related list out of reach.
  expect(tall).toBeLessThan(40 * 915);
});

test('a long related list comes a page at a time as the reader scrolls down to it', async () => {
  const { page } = demo();
  const total = 200;
  // The slugs run from r0 to r199 so that the rows are distinct articles; their titles are all the
  // same. The reply is built here because openBody sends a single related row.
  const rows = Array.from({ length: total }, (_, i) => ({ ...related[0], slug: `r${i}` }));
  const blocks = [{ type: 'text', content: `<p>${lastText}</p>` }];
  const reply = { data: { id: 1, slug: 'a', title: 'Мақала', blocks }, relatedArticles: rows };
  await page.route(articlePath, (route) => route.fulfill({ json: reply }));
  await page.goto(`${e2eSiteUrl}/`);
  await visibleText(page, featured.title as string).click();
  const drawn = page.getByTestId('related-row');
  await expect(drawn.first()).toBeVisible();
  let count = await drawn.count();
  expect(count, 'rows drawn before any scroll').toBeLessThan(total);
  // Each scroll to the end of what is drawn brings more, until all are there.
  const view = page.getByTestId('article-view');
  while (count < total) {
    // A pass ends only when the count has grown, and fails if it does not grow in time, so the
    // loop cannot go round without progress.
    await view.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    const before = count;
    await eventually(async () => {
      count = await drawn.count();
      expect(count, `rows drawn after a scroll to the end past ${before}`).toBeGreaterThan(before);
    });
  }
  expect(count).toBe(total);
});

test('pictures with a width and height keep their box while they load', async () => {
  const { page } = demo();
  // A square picture, as its width and height say.
  await page.route('https://example.com/**', async (route) => {
    // The delay lets the text be laid out while the pictures are still missing. Answered at once,
    // a picture could arrive before there was anything for it to push down.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.fulfill({ path: path.join(__dirname, '..', 'assets', 'icon.png') });
  });
  // Registered before openBody loads the page, so the observer is there from the start. The values
  // are kept on the window, where shift() adds them up.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // At 1024 px the picture is wider than the column, so the reserved box must be scaled down in
  // proportion. The paragraph after it is what would jump if no height were kept.
  const picture = (n: number) =>
    `<p>Сурет ${n} алдындағы абзац</p><img src="https://example.com/${n}.png" width="1024" height="1024" alt="сурет ${n}"><p>Сурет ${n} соңындағы абзац</p>`;
  await openBody([1, 2, 3].map(picture));
  const shift = () =>
    page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0),
    );
  // Shifts from the feed and from opening the article are already in the sum. Only what is added
  // after this point, while the pictures load, is judged.
  const before = await shift();
  await eventually(async () => {
    const loaded = await page
      .locator('.kv-html img')
      .evaluateAll(
        (images) => images.filter((image) => (image as HTMLImageElement).complete).length,
      );
    expect(loaded).toBeGreaterThan(0);
  }, 10000);
  await nextFrames();
  expect((await shift()) - before).toBeLessThan(0.02);
});

test("when the article's code cannot be fetched, the error shows under the article's app bar", async () => {
  const { page } = demo();
  // Only the article page's own script is refused, so the feed and the app bar still load. The
  // wildcard stands for the part of the file name that varies.
  const chunk = '**/_expo/static/js/web/article_page-*.js';
  await page.route(chunk, (route) => route.abort());
  await page.goto(`${e2eSiteUrl}/`);
  await visibleText(page, featured.title as string).click();
  await expect(visibleText(page, 'Мақаланы жүктеу мүмкін болмады.')).toBeVisible();
  // Restricted to the visible link, since a screen that is hidden but still in the document could
  // hold another of the same name.
  const back = page.getByRole('link', { name: texts.backButton }).filter({ visible: true });
  await expect(back).toBeVisible();
  await expect(visibleText(page, 'kelvara')).toBeVisible();

  // The refusal has to be lifted before the retry button is pressed, or the second fetch would
  // fail like the first. The article then opens without reloading the page, and the back link
  // still leads to the feed.
  await page.unroute(chunk);
  await visibleText(page, 'Қайталау').click();
  await expect(page.getByTestId('article-title').filter({ visible: true })).toBeVisible();
  await back.click();
  await expect(visibleText(page, 'Тағы оқу')).toBeVisible();
});
