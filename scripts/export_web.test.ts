import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { feedRequestMark, pageFeedRequestScript, withFeedRequest } from './export_web';
import { takePageFeedRequest } from '../app/feed/page_feed_request';
import { ApiException, ApiService } from '../app/news/api_service';
import { apiBaseUrlOf } from '../app/news/site';
import { feedReply } from '../server/fixtures';
import { startServer, type RunningServer } from '../server/server';

const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

let server: RunningServer;
let log: string[];

beforeEach(async () => {
  log = [];
  server = await startServer({ port: 0, host: '127.0.0.1', log: (line) => log.push(line) });
});

afterEach(() => server.close());

/** Runs the page's script as a browser would, its window being this process's globals. */
function runPageScript(siteBaseUrl: string) {
  const fetches: [string, RequestInit][] = [];
  const recordingFetch = (url: string, init: RequestInit) => {
    fetches.push([url, init]);
    return fetch(url, init);
  };
  runInNewContext(pageFeedRequestScript(siteBaseUrl), {
    window: globalThis,
    fetch: recordingFetch,
    AbortSignal,
  });
  return fetches;
}

describe("the page's feed request", () => {
  test("goes out with the app's address and options; the app takes it and sends no other", async () => {
    const fetches = runPageScript(`${server.url}/`);
    expect(fetches).toEqual([
      [
        `${apiBaseUrlOf(server.url)}/articles?offset=0&limit=50`,
        expect.objectContaining({ cache: 'no-store', credentials: 'omit' }),
      ],
    ]);
    expect(fetches[0]![1].signal).toBeInstanceOf(AbortSignal);

    const sent = takePageFeedRequest();
    expect(sent).toBeDefined();
    expect(takePageFeedRequest()).toBeUndefined();
    const service = new ApiService(apiBaseUrlOf(server.url));
    await expect(service.getHomeData(sent)).resolves.toEqual(feedReply());
    expect(log.filter((line) => line.startsWith('GET /api/'))).toHaveLength(1);
  });

  test('its failure reaches the app as its own request would', async () => {
    // The demo server answers 404 under another API path.
    runPageScript(`${server.url}/missing`);
    const service = new ApiService(apiBaseUrlOf(server.url));
    await expect(service.getHomeData(takePageFeedRequest())).rejects.toThrow(ApiException);
  });
});

describe('the exported page', () => {
  test('takes the script where the template marks it, before any other script', () => {
    const page = withFeedRequest(template, 'http://127.0.0.1:1');
    expect(page).not.toContain(feedRequestMark);
    const scripts = [...page.matchAll(/<script>([^]*?)<\/script>/g)].map((m) => m[1]!.trim());
    expect(scripts[0]).toBe(pageFeedRequestScript('http://127.0.0.1:1'));
    expect(scripts.length).toBeGreaterThan(1);
  });

  test('an address cannot end the script element', () => {
    const script = pageFeedRequestScript('http://a.kz/</script><script>alert(1)//');
    expect(script).not.toContain('</');
  });

  test.each([
    ['no mark', template.replace(feedRequestMark, '')],
    ['two marks', template.replace(feedRequestMark, feedRequestMark.repeat(2))],
  ])('a template with %s fails the export', (_, html) => {
    expect(() => withFeedRequest(html, 'http://127.0.0.1:1')).toThrow(feedRequestMark);
  });
});
