// `npm run bench`: the app's web export against a plain-DOM floor page (bench/floor.html) in
// headless Chromium, in interleaved pairs at normal CPU and slowed ×4, plus the build sizes.
// Only ratios are held against goals: absolute times on a shared machine are for context.
// Each time is taken when the browser paints what it waits for (bench/probe.js).
//
//   npm run bench -- [--pairs 9] [--heap-pairs 3] [--body-pairs 3] [--web DIR --android DIR]
//                    [--phases cpu1,cpu4,tap,tap4,heap,heapJitOff,bodies,address,sizes]
//                    [--body-seconds 60]
// --web and --android measure existing exports instead of building (the web one made for
// http://127.0.0.1:$BENCH_PORT, 18190 unless set, with --source-maps). --phases runs only those
// (all unless given); the Android export is built only for "sizes".
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { androidSizes, budgets, kb, mb, packageBreakdown, webSizes } from './sizes';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { launchChromium } from '../e2e/chromium';
import { viewportHeight } from '../e2e/config';
import { localOnly } from '../e2e/harness';
import { exportWeb } from '../scripts/export_web';
import {
  articleReply,
  feedReply,
  longBodyEnd,
  longBodyLengths,
  manyElementsBodies,
  manyElementsEnd,
  manyElementsSlug,
  manyElementsStart,
  nestedHtml,
} from '../server/fixtures';
import { startServer } from '../server/server';

const root = path.join(__dirname, '..');
const probe = path.join(__dirname, 'probe.js');

const { values } = parseArgs({
  options: {
    pairs: { type: 'string', default: '9' },
    'heap-pairs': { type: 'string', default: '3' },
    'body-pairs': { type: 'string', default: '3' },
    web: { type: 'string' },
    android: { type: 'string' },
    phases: {
      type: 'string',
      default: 'cpu1,cpu4,tap,tap4,heap,heapJitOff,bodies,address,sizes',
    },
    'body-seconds': { type: 'string', default: '60' },
  },
});
const phases = new Set(values.phases.split(','));
const webDir = path.resolve(values.web ?? path.join(root, 'dist', 'bench-web'));
const androidDir = path.resolve(values.android ?? path.join(root, 'dist', 'android'));
const pairs = Number(values.pairs);
const heapPairs = Number(values['heap-pairs']);
const bodyPairs = Number(values['body-pairs']);
/** How long a body may take to be drawn in full before it counts as not drawn. */
const bodyMs = Number(values['body-seconds']) * 1000;
const port = Number(process.env.BENCH_PORT || 18190);
const site = `http://127.0.0.1:${port}`;

function run(command: string, args: string[]) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function build() {
  if (values.web === undefined) {
    await exportWeb({ outputDir: webDir, siteBaseUrl: site, sourceMaps: true, quiet: true });
  }
  if (values.android === undefined && phases.has('sizes')) run('npm', ['run', 'export:android']);
}

// What the pages are asked to show: the long articles head the feed, then the usual rows.
const feed = feedReply(0, 50, true).data as [JsonObject, JsonObject, JsonObject, ...JsonObject[]];
const [longRow78, longRow300, articleRow] = [0, 1, 2] as const;

/** A piece of the article's first text that any drawing of it keeps whole. */
function firstBlockText(slug: string): string {
  const blocks = (articleReply(slug)!.data as JsonObject).blocks as JsonObject[];
  const html = String(blocks.find((b) => b.type === 'text')!.content);
  const run = html
    .split(/<[^>]+>/)
    .map((piece) => piece.trim())
    .find((piece) => piece.length >= 24 && !piece.includes('&'))!;
  return run.slice(0, 40);
}
const articleTitle = String(feed[articleRow].title);
const articleText = firstBlockText(String(feed[articleRow].slug));

/** What the page must show (and no longer show) for a measurement to end. */
type Expected = {
  testIds?: { id: string; min: number }[];
  texts?: string[];
  gone?: string[];
};
type Result = {
  start: number;
  end: number;
  /** How `end` was found: 'paint', or the frame after layout ('frame', 'unpainted'). */
  timedBy: string;
  longestTask: number;
  /** When the page added a history entry after the tap (its article), or NaN. */
  answered: number;
};
type Target = 'app' | 'floor';
const targets: Target[] = ['app', 'floor'];
const entry = (target: Target) => `${site}/${target === 'app' ? '' : 'floor.html'}`;

type Session = { target: Target; context: BrowserContext; page: Page; cdp: CDPSession };

async function open(target: Target, cpu: number, newContext: () => Promise<BrowserContext>) {
  const context = await newContext();
  await context.addInitScript({ path: probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(entry(target), { waitUntil: 'commit' });
  const session: Session = { target, context, page, cdp };
  return session;
}

const result = (page: Page) => page.evaluate(() => (globalThis as any).__bench.result());

/** Taps and waits, inside the page, for the state that the tap leads to. */
async function tap(page: Page, locator: Locator, expected: Expected): Promise<Result> {
  await page.evaluate((s) => (globalThis as any).__bench.arm(s), expected);
  await locator.click();
  return result(page);
}

const row = (page: Page, index: number) => page.locator('[data-testid="feed-row"]').nth(index);
/** The article's back control: builds before its Kazakh name had the header's "Home, back". */
const backControl = (page: Page) =>
  page
    .getByRole('link', { name: texts.backButton })
    .or(page.getByRole('link', { name: /, back$/ }))
    .or(page.getByRole('button', { name: /, back$/ }))
    .filter({ visible: true })
    .first();
const back = (page: Page) => tap(page, backControl(page), { gone: ['article-title'] });
const openArticle = (page: Page, index: number, texts: string[]) =>
  tap(page, row(page, index), { testIds: [{ id: 'article-title', min: 1 }], texts });

type Sample = Record<string, number>;

/** How long a tap may wait for its answer before it counts as lost. */
const tapMs = 10_000;

/**
 * A tap on a row as soon as the bench sees the feed: when the page answered it (added its
 * article's history entry), from navigation, or Infinity when the tap was lost. A page of its
 * own, so that the tap's work does not count in the start's longest task.
 */
async function tapOnFeed({ page }: Session): Promise<Sample> {
  // One round trip from the feed's paint to the tap: each further one waits for the page's task
  // in progress, which counted the bench's own delay against a busy page, not a reader's tap.
  const at = await page.evaluate(
    async ({ expected, index }) => {
      const bench = (globalThis as any).__bench;
      await bench.shown();
      bench.arm(expected);
      // At the row's place, whatever lies there: the first frame's row or the app's.
      const row = document.querySelectorAll('[data-testid="feed-row"]')[index];
      const box = row?.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    {
      expected: { testIds: [{ id: 'article-title', min: 1 }] } satisfies Expected,
      index: articleRow,
    },
  );
  if (at === undefined) throw new Error('the feed has no row to tap');
  await page.mouse.click(at.x, at.y);
  const shown = await within(result(page), tapMs);
  // Lost: no answer in time (a tap that reloads the page is not timed either).
  return {
    tapAnswered: shown === null || Number.isNaN(shown.answered) ? Infinity : shown.answered,
  };
}

async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function sample(session: Session, requests: () => number): Promise<Sample> {
  const { page, cdp } = session;
  const shown: Result = await page.evaluate(() => (globalThis as any).__bench.navigation());
  const { firstPaint, feedSent } = await page.evaluate(() =>
    (globalThis as any).__bench.milestones(),
  );
  const more = await tap(page, page.locator('[data-testid="feed-more"]'), {
    testIds: [{ id: 'feed-row', min: 10 }],
  });
  const article = await openArticle(page, articleRow, [articleText]);
  await back(page);
  const long78 = await openArticle(page, longRow78, [longBodyEnd(longBodyLengths[0])]);
  await back(page);
  const long300 = await openArticle(page, longRow300, [longBodyEnd(longBodyLengths[1])]);
  const heap300 = await heapUsed(cdp, false);
  const span = (r: Result) => r.end - r.start;
  return {
    feed: shown.end,
    feedTask: shown.longestTask,
    firstPaint,
    feedSent,
    more: span(more),
    moreTask: more.longestTask,
    article: span(article),
    long78: span(long78),
    long78Task: long78.longestTask,
    long300: span(long300),
    long300Task: long300.longestTask,
    heap300,
    requests: requests(),
  };
}

/**
 * Heap left behind by open/back cycles, after GC: after 20 against after the first and, with
 * `cycles` 40, after 40 against after 20. With V8's optimising tiers on this includes the code
 * compiled as the screens' functions get hot, which settles once they are; in a browser that only
 * interprets (`jitOff`) it is what the page really keeps.
 */
const heapGrowth =
  (cycles: 20 | 40) =>
  async (session: Session): Promise<Sample> => {
    const { page, cdp } = session;
    await result(page);
    const cycle = async () => {
      await openArticle(page, articleRow, [articleText]);
      await back(page);
    };
    await cycle();
    const first = await heapUsed(cdp, true);
    for (let i = 1; i < 20; i++) await cycle();
    const twentieth = await heapUsed(cdp, true);
    if (cycles === 20) return { heapGrowth: twentieth - first };
    for (let i = 20; i < 40; i++) await cycle();
    return { heapGrowth: twentieth - first, laterGrowth: (await heapUsed(cdp, true)) - twentieth };
  };

/** A body the benchmark opens: the reply each page gets (the floor's shows the same text). */
type BodyCase = { name: string; reply: (target: Target) => JsonObject };

/** The many-elements reply with another title or text block. */
function replyWith({ title, html }: { title?: string; html?: string }): JsonObject {
  const reply = structuredClone(
    articleReply(manyElementsSlug(Object.keys(manyElementsBodies)[0]!), site)!,
  );
  const data = reply.data as JsonObject;
  if (title !== undefined) data.title = title;
  if (html !== undefined) {
    data.blocks = [
      { type: 'text', content: `<p>${manyElementsStart}</p>${html}<p>${manyElementsEnd}</p>` },
    ];
  }
  return reply;
}

const words = (length: number) =>
  'Алматыда бүгін жаңалық көп '.repeat(Math.ceil(length / 27)).slice(0, length);

/**
 * Tags nested `depth` deep around a paragraph of words. The floor shows the words unnested, from a
 * reply as long (the nest rides along unread), as a plain page that drew only the text would.
 */
const nested = (tag: string, depth: number): BodyCase => ({
  name: `${depth.toLocaleString('en')} nested <${tag}>`,
  reply: (target) => {
    const text = words(2_000);
    const nest = nestedHtml(tag, depth, text);
    if (target === 'app') return replyWith({ html: nest });
    const reply = replyWith({ html: `<${tag}>${text}</${tag}>` });
    (reply.data as JsonObject).unread = nest;
    return reply;
  },
});

const bodyCases: BodyCase[] = [
  ...Object.keys(manyElementsBodies).map((name) => ({
    name,
    reply: () => articleReply(manyElementsSlug(name), site)!,
  })),
  nested('b', 10_000),
  nested('b', 100_000),
  nested('div', 10_000),
  nested('div', 100_000),
  { name: '200,000-character title', reply: () => replyWith({ title: words(200_000), html: '' }) },
  // Within the client's 16 MiB cap on a reply.
  { name: '15 MiB one-word', reply: () => replyWith({ html: 'w'.repeat(15 * 1024 * 1024) }) },
  {
    name: '15 MiB one-word paragraph',
    reply: () => replyWith({ html: `<p>${'w'.repeat(15 * 1024 * 1024)}</p>` }),
  },
];
const bodyKey = (index: number) => `body${index}`;

/** What the promise gives, or null when it is not in within `ms` (the page may be stuck). */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

const armed = async (page: Page, expected: Expected) => {
  await page.evaluate((s) => (globalThis as any).__bench.arm(s), expected);
  return result(page);
};

/**
 * Bodies of many small elements, deep nests and long single items, each opened from the same row
 * (its article request answered with the body): title + first block seen, the whole body drawn, and the longest task until
 * then. A body not drawn within the bound counts as such, and the app is loaded afresh in a new
 * page for the next one (the old one may be stuck).
 */
async function manyElementsSample(session: Session): Promise<Sample> {
  await result(session.page);
  const found: Sample = {};
  const articlePath = `${site}/api/articles/slug/${encodeURIComponent(String(feed[articleRow].slug))}`;
  for (const [index, { reply: replyOf }] of bodyCases.entries()) {
    const { page } = session;
    const reply = replyOf(session.target);
    await page.route(articlePath, (route) => route.fulfill({ json: reply }));
    const started = Date.now();
    const left = () => bodyMs - (Date.now() - started);
    const first = await within(
      tap(page, row(page, articleRow), {
        testIds: [{ id: 'article-title', min: 1 }],
        texts: [manyElementsStart],
      }),
      left(),
    );
    const whole = first && (await within(armed(page, { texts: [manyElementsEnd] }), left()));
    found[bodyKey(index)] = first ? first.end - first.start : Infinity;
    found[`${bodyKey(index)}Drawn`] = first && whole ? whole.end - first.start : Infinity;
    found[`${bodyKey(index)}Task`] = whole?.longestTask ?? Infinity;
    if (whole) {
      await page.unroute(articlePath);
      await back(page);
    } else {
      await page.close();
      session.page = await session.context.newPage();
      await session.page.goto(entry(session.target), { waitUntil: 'commit' });
      await result(session.page);
    }
  }
  return found;
}

/**
 * Slugs of a short address and of one of 300,000 characters (50,000 Cyrillic letters, one run of
 * escapes), escaped as the app writes them.
 */
const addressSegments = {
  shortAddress: encodeURIComponent('жаңалық'),
  longAddress: encodeURIComponent('жаңалық'.repeat(7_143)),
};

/**
 * An article opened from its address (a reload or a bookmark of it), short and 300 KB long: title
 * and first block seen, and the longest task until then. The demo server refuses lines that long,
 * so the page and the article request are answered here, alike for the app and the floor.
 */
async function addressSample(session: Session): Promise<Sample> {
  const { page, target } = session;
  await result(page);
  const reply = articleReply(String(feed[articleRow].slug), site)!;
  await page.route(
    (url) => url.pathname.startsWith('/api/articles/slug/'),
    (route) => route.fulfill({ json: reply }),
  );
  await page.route(
    (url) => url.pathname.startsWith('/read/'),
    async (route) => route.fulfill({ response: await route.fetch({ url: `${site}/` }) }),
  );
  const found: Sample = {};
  for (const [key, segment] of Object.entries(addressSegments)) {
    const address =
      target === 'app' ? `${site}/read/${segment}` : `${site}/floor.html#/read/${segment}`;
    // A page of its own: the floor's address differs from the one open only after its "#".
    await page.goto('about:blank');
    await page.goto(address, { waitUntil: 'commit' });
    const opened = await within(
      armed(page, { testIds: [{ id: 'article-title', min: 1 }], texts: [articleText] }),
      bodyMs,
    );
    found[key] = opened?.end ?? Infinity;
    found[`${key}Task`] = opened?.longestTask ?? Infinity;
  }
  return found;
}

type Series = Record<Target, Sample[]>;

async function measure(): Promise<Record<string, Series>> {
  const log: string[] = [];
  const server = await startServer({
    port,
    webDir,
    longBodiesFirst: true,
    log: (line) => log.push(line),
  });
  // Embeds point at the real networks: a host-resolver rule keeps every request on this machine.
  // Request routing would hold each request until the page's current task ends, which delays
  // the pages' early requests.
  const browser = await launchChromium([localOnly]);
  const jitOff = await launchChromium([
    localOnly,
    '--js-flags=--no-opt --no-maglev --no-sparkplug',
  ]);
  const contextOf = (inBrowser: Browser) => () =>
    inBrowser.newContext({
      viewport: { width: 412, height: viewportHeight },
      deviceScaleFactor: 2.625,
      isMobile: true,
    });
  const series: Record<string, Series> = {};
  const runPairs = async (
    name: string,
    count: number,
    cpu: number,
    measureOne: (s: Session, requests: () => number) => Promise<Sample>,
    newContext = contextOf(browser),
  ) => {
    if (!phases.has(name)) return;
    const found: Series = { app: [], floor: [] };
    for (let pair = 0; pair < count; pair++) {
      // Alternate who goes first, so that a slow stretch of the machine hits both sides.
      for (const target of pair % 2 ? [...targets].reverse() : targets) {
        const session = await open(target, cpu, newContext);
        const before = log.length;
        const requests = () => log.slice(before).filter((l) => l.startsWith('GET /api/')).length;
        try {
          found[target].push(await measureOne(session, requests));
        } finally {
          await session.context.close();
        }
      }
      process.stdout.write(`\r${name}: pair ${pair + 1}/${count}   `);
    }
    process.stdout.write('\n');
    series[name] = found;
  };
  try {
    await runPairs('cpu1', pairs, 1, sample);
    await runPairs('cpu4', pairs, 4, sample);
    await runPairs('tap', pairs, 1, tapOnFeed);
    await runPairs('tap4', pairs, 4, tapOnFeed);
    await runPairs('heap', heapPairs, 1, heapGrowth(40));
    await runPairs('heapJitOff', heapPairs, 1, heapGrowth(20), contextOf(jitOff));
    await runPairs('bodies', bodyPairs, 1, manyElementsSample);
    await runPairs('address', bodyPairs, 1, addressSample);
  } finally {
    await jitOff.close();
    await browser.close();
    await server.close();
  }
  return series;
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
};

type Row = [what: string, app: string, floor: string, ratio: string, goal: string, met: string];

function table(rows: Row[]): string {
  const header: Row = ['what', 'app', 'floor', 'ratio', 'goal', 'met?'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i]?.length ?? 0)));
  const line = (r: Row) => `| ${r.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

type Unit = (x: number, named?: boolean) => string;
const ms: Unit = (x, named = true) =>
  Number.isFinite(x) ? `${Math.round(x)}${named ? ' ms' : ''}` : 'not drawn';
const msOrLost: Unit = (x, named) => (Number.isFinite(x) ? ms(x, named) : 'lost');
const megabytes: Unit = (x, named = true) => `${(x / 1e6).toFixed(2)}${named ? ' MB' : ''}`;
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');

function report(series: Record<string, Series>): Row[] {
  const rows: Row[] = [];
  const spread = (xs: number[], unit: Unit) =>
    `${unit(median(xs))} (${unit(Math.min(...xs), false)}–${unit(Math.max(...xs), false)})`;
  const of = (set: string, target: Target, key: string) =>
    (series[set]?.[target] ?? []).map((s) => s[key] ?? NaN);
  const both = (set: string, key: string) => [of(set, 'app', key), of(set, 'floor', key)] as const;
  const ratioRow = (what: string, set: string, key: string, goal?: number, unit = ms) => {
    if (series[set] === undefined) return;
    const [app, floor] = both(set, key);
    const ratio = median(app) / median(floor);
    rows.push([
      what,
      spread(app, unit),
      spread(floor, unit),
      `×${ratio.toFixed(2)}`,
      goal === undefined ? 'as early as the bundle allows' : `≤ ×${goal}`,
      goal === undefined ? '—' : yes(ratio <= goal),
    ]);
  };
  const limitRow = (what: string, set: string, key: string, limit: number, unit = ms) => {
    if (series[set] === undefined) return;
    const [app, floor] = both(set, key);
    const goal = limit === 0 ? 'no long task' : `≤ ${unit(limit)}`;
    rows.push([what, spread(app, unit), spread(floor, unit), '', goal, yes(median(app) <= limit)]);
  };
  const contextRow = (what: string, set: string, key: string, unit: Unit) => {
    if (series[set] === undefined) return;
    const [app, floor] = both(set, key);
    rows.push([what, spread(app, unit), spread(floor, unit), '', '', '']);
  };
  for (const [set, cpu] of [
    ['cpu1', ''],
    ['cpu4', ' (CPU×4)'],
  ] as const) {
    ratioRow(`navigation → featured card + 5 rows${cpu}`, set, 'feed', 1.3);
    const startTask = `navigation → 1.5 s after the feed: longest task${cpu}`;
    if (set === 'cpu4') limitRow(startTask, set, 'feedTask', 200);
    else contextRow(startTask, set, 'feedTask', ms);
    ratioRow(`first paint${cpu}`, set, 'firstPaint', 1.1);
    ratioRow(`feed request sent${cpu}`, set, 'feedSent');
    const tapWhat = `navigation → a tap on a row as the feed shows, answered${cpu}`;
    ratioRow(tapWhat, set === 'cpu1' ? 'tap' : 'tap4', 'tapAnswered', 1.3, msOrLost);
    ratioRow(`tap on a row → title + first block${cpu}`, set, 'article', 1.3);
    ratioRow(`78,000-character body → laid out${cpu}`, set, 'long78', 1.3);
    ratioRow(`300,000-character body → laid out${cpu}`, set, 'long300', 1.3);
    if (set === 'cpu1') limitRow('300,000-character body: longest task', set, 'long300Task', 200);
    else contextRow(`300,000-character body: longest task${cpu}`, set, 'long300Task', ms);
    if (set === 'cpu1')
      contextRow('JS heap with the 300,000-character body', set, 'heap300', megabytes);
    ratioRow(`"${texts.moreButton}" → 5 more rows${cpu}`, set, 'more', 1.3);
    if (set === 'cpu4') limitRow(`"${texts.moreButton}": longest task${cpu}`, set, 'moreTask', 0);
  }
  limitRow(
    'JS heap growth, 1 → 20 open/back cycles, JIT off (what is kept)',
    'heapJitOff',
    'heapGrowth',
    0.2e6,
    megabytes,
  );
  contextRow('the same with the JIT on (compiled code too)', 'heap', 'heapGrowth', megabytes);
  contextRow('JIT on, 20 → 40 cycles', 'heap', 'laterGrowth', megabytes);
  for (const [index, { name }] of bodyCases.entries()) {
    ratioRow(`${name} body → title + first block`, 'bodies', bodyKey(index), 3);
    limitRow(`${name} body → drawn in full`, 'bodies', `${bodyKey(index)}Drawn`, bodyMs);
    limitRow(`${name} body: longest task until drawn`, 'bodies', `${bodyKey(index)}Task`, 200);
  }
  // Opening any address waits for the app's bundle; what the length may not add is a long task.
  ratioRow('article address → title + first block', 'address', 'shortAddress');
  ratioRow('300 KB article address → title + first block', 'address', 'longAddress');
  limitRow('300 KB article address: longest task', 'address', 'longAddressTask', 200);
  if (series.cpu1 === undefined) return rows;
  const [appRequests, floorRequests] = both('cpu1', 'requests').map(median);
  rows.push([
    `API requests: feed, "${texts.moreButton}", 3 articles, 2 backs`,
    String(appRequests),
    String(floorRequests),
    '',
    '4, as the floor',
    yes(appRequests === 4 && floorRequests === 4),
  ]);
  return rows;
}

function sizeRows(): Row[] {
  const web = webSizes(webDir);
  const android = androidSizes(androidDir);
  return [
    [
      'web JS, first load, inline scripts included (all JS)',
      `${mb(web.bytes)}, ${kb(web.gzipBytes)} gzip (${mb(web.allJsBytes)})`,
      '',
      '',
      `≤ ${kb(budgets.webFirstLoadGzip)} gzip`,
      yes(web.gzipBytes <= budgets.webFirstLoadGzip),
    ],
    [
      'Android Hermes bundle',
      mb(android.bundle.bytes),
      '',
      '',
      `≤ ${mb(budgets.androidBundle)}`,
      yes(android.bundle.bytes <= budgets.androidBundle),
    ],
    [
      `Android exported assets (${android.assetCount} files)`,
      mb(android.assetBytes),
      '',
      '',
      `≤ ${mb(budgets.androidAssets)}`,
      yes(android.assetBytes <= budgets.androidAssets),
    ],
  ];
}

/** The floor page with the app's own texts in place of its `{{name}}` marks. */
function floorPage(): string {
  const html = readFileSync(path.join(__dirname, 'floor.html'), 'utf8');
  return html.replace(/\{\{(\w+)\}\}/g, (_mark, name: string) => {
    if (!Object.hasOwn(texts, name))
      throw new Error(`floor.html names no text of the app: ${name}`);
    return texts[name as keyof typeof texts];
  });
}

async function main() {
  await build();
  writeFileSync(path.join(webDir, 'floor.html'), floorPage());
  const series = await measure();
  console.log(
    `\n${pairs} pairs (heap: ${heapPairs}); medians with min–max; only ratios meet goals.`,
  );
  console.log(`Article tapped: "${articleTitle}"\n`);
  console.log(table([...report(series), ...(phases.has('sizes') ? sizeRows() : [])]));
  if (!phases.has('sizes')) return;
  const first = webSizes(webDir).files[0];
  if (first === undefined) throw new Error(`no first-load script in ${webDir}`);
  const biggest = packageBreakdown(first.file, `${first.file}.map`);
  console.log(`\nBiggest packages in the web first-load JS:`);
  for (const { name, bytes } of biggest.slice(0, 12))
    console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
