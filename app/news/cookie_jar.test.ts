// The phone's fetch (Expo's, over OkHttp) keeps a cookie jar for every request that does not say
// `credentials: 'omit'`; Node's keeps none, so a test against it alone would pass either way. Here
// Node's fetch is wrapped in such a jar, and the request's own options decide, as on the phone.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from './api_service';

const nodeFetch = globalThis.fetch;
const jar = new Map<string, string>();

async function fetchWithJar(input: string | URL | Request, init?: RequestInit) {
  const headers = new Headers(init?.headers);
  if (init?.credentials !== 'omit' && jar.size > 0) {
    headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
  }
  const response = await nodeFetch(input, { ...init, headers });
  if (init?.credentials !== 'omit') {
    for (const cookie of response.headers.getSetCookie()) {
      const [pair = ''] = cookie.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
  }
  return response;
}

let server: Server;
let api: ApiService;
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  globalThis.fetch = fetchWithJar as typeof fetch;
  server = createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Set-Cookie': 'kelvara_reader=1; Path=/; Max-Age=3600',
    });
    res.end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  api = new ApiService(`http://127.0.0.1:${port}/api`);
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('a client that keeps cookies stores none from a reply and sends none with the next request', async () => {
  await api.getHomeData();
  await api.getArticleBySlug('a');
  await api.getHomeData();
  expect(jar.size).toBe(0);
  expect(seen.map((headers) => headers.cookie)).toEqual([undefined, undefined, undefined]);
});
