/*
 * Tests the demo's failure options at both ends: the replies of a running server given certain
 * faults, and the parsing of option texts into such faults. The server rows go through one helper
 * that starts a fresh server per call and waits for each reply before the next request, because
 * the every-second rule counts requests in order.
 */
import { parseFaults, type Faults } from './faults';
import { articleDetails } from './fixtures';
import { startServer } from './server';

const slug = String(articleDetails[0]!.slug);
const feedPath = '/api/articles?offset=0&limit=50';
const articlePath = `/api/articles/slug/${encodeURIComponent(slug)}`;

/** The statuses of these requests, sent one after another to a server with these faults. */
async function statuses(faults: Faults, paths: string[]): Promise<number[]> {
  const server = await startServer({ port: 0, log: () => {}, faults });
  try {
    const found: number[] = [];
    for (const path of paths) {
      const res = await fetch(server.url + path);
      // A deliberate 503 must say so in its JSON body, which tells it apart from a server that
      // broke.
      if (res.status === 503) {
        expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
        expect(await res.json()).toEqual({ error: expect.stringContaining('asked to fail') });
      }
      found.push(res.status);
    }
    return found;
  } finally {
    await server.close();
  }
}

describe('failures on purpose', () => {
  // In the flaky row the four feed requests give 200, 503, 200, 503; the two article requests
  // between them do not move the feed's count.
  test.each<[string, Faults, string[], number[]]>([
    ['no faults', {}, [feedPath, articlePath], [200, 200]],
    ['--fail feed', { fail: ['feed'] }, [feedPath, feedPath, articlePath], [503, 503, 200]],
    [
      '--fail article',
      { fail: ['article'] },
      [feedPath, articlePath, articlePath],
      [200, 503, 503],
    ],
    [
      '--flaky feed: the first load works, the first refresh fails',
      { flaky: ['feed'] },
      [feedPath, feedPath, articlePath, articlePath, feedPath, feedPath],
      [200, 503, 200, 200, 200, 503],
    ],
    [
      'site pages and pictures never fail',
      { fail: ['feed', 'article'] },
      ['/page/privacy-policy', '/favicon/favicon-32x32.png', '/.well-known/assetlinks.json'],
      [200, 200, 200],
    ],
  ])('%s', async (_, faults, paths, expected) => {
    expect(await statuses(faults, paths)).toEqual(expected);
  });

  test('--slow holds every API reply back by at least the time asked', async () => {
    const slowMs = 300;
    const started = Date.now();
    // The unknown path waits too, as the delay comes before the target is looked up. Two replies
    // in turn take 600 ms, and 590 is asked for to allow for timer rounding.
    expect(await statuses({ slowMs }, [feedPath, '/api/unknown'])).toEqual([200, 404]);
    // A lower bound only: a busy machine makes it slower, never faster.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * slowMs - 10);
  });
});

describe('parseFaults', () => {
  test.each([
    [{}, { fail: [], flaky: [], slowMs: 0 }],
    [
      { fail: ['feed'], slow: '1500' },
      { fail: ['feed'], flaky: [], slowMs: 1500 },
    ],
    [{ fail: ['feed,article'] }, { fail: ['feed', 'article'], flaky: [], slowMs: 0 }],
    [
      { fail: ['feed'], flaky: ['article'] },
      { fail: ['feed'], flaky: ['article'], slowMs: 0 },
    ],
  ])('%j', (values, faults) => {
    expect(parseFaults(values)).toEqual(faults);
  });

  // A trailing comma leaves an empty name after the split, and 99999 has five digits but exceeds
  // the limit of 60000.
  test.each([
    [{ fail: ['feeds'] }, 'Bad --fail: "feeds"'],
    [{ flaky: ['feed,'] }, 'Bad --flaky: ""'],
    [{ slow: '-5' }, 'Bad --slow: -5'],
    [{ slow: '1e3' }, 'Bad --slow: 1e3'],
    [{ slow: '99999' }, 'Bad --slow: 99999'],
  ])('%j is refused', (values, message) => {
    expect(parseFaults(values)).toEqual({ error: expect.stringContaining(message) });
  });
});
