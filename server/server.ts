// The demo news API: the site's JSON replies, its resized pictures and public pages, and, when
// given the web export's folder, the web app itself on the same origin.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { faultGate, type Faults } from './faults';
import { articleDetails, articleReply, feedReply, feedSize } from './fixtures';
import { faviconPng, resizedPicture } from './images';
import { articlePathPrefix } from '../app/navigation/navigation';
import { articleKeys } from '../app/news/records';
import { texts } from '../app/texts';
import appJson from '../app.json';

export type ServerOptions = {
  port?: number;
  host?: string;
  /** The web export's folder, served as the app with index.html for unknown routes. */
  webDir?: string;
  /** Where the one line per request goes; stdout when not given. */
  log?: (line: string) => void;
  /** The app's signing certificate, named in /.well-known/assetlinks.json. */
  appCertFingerprint?: string;
  /** Lists the long-body articles at the head of the feed (for the benchmark). */
  longBodiesFirst?: boolean;
  /** JSON replies ask to be cached for an hour and set a cookie, as some sites do. */
  cacheAndCookie?: boolean;
  /** API failures and delays asked for, to show the app's error views. */
  faults?: Faults;
  /**
   * The site address the web export was built with (its EXPO_PUBLIC_SITE_BASE_URL): the app's
   * page may load pictures and call the API there. The address each request came to when not given.
   */
  siteUrl?: string;
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

type Reply = {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
};

const maxLimit = 100;

/**
 * PLACEHOLDER, not a real key: stands in for the SHA-256 fingerprint of the certificate that
 * signs the release app, which the real site publishes so that Android opens its links in the app.
 */
export const placeholderCertFingerprint = Array(32).fill('00').join(':');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A port number from command-line text, or undefined when it is not one. */
export function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port <= 65535 ? port : undefined;
}

const json = (status: number, value: unknown): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  headers: { 'Cache-Control': 'no-store' },
});

const jsonError = (status: number, error: string) => json(status, { error });

const cacheAndCookieHeaders = {
  'Cache-Control': 'public, max-age=3600',
  'Set-Cookie': 'kelvara_reader=1; Path=/; Max-Age=3600; SameSite=Lax',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(status: number, title: string, bodyHtml: string): Reply {
  return {
    status,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="kk">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — Kelvara</title></head>
<body style="font-family: sans-serif; max-width: 720px; margin: 2em auto; padding: 0 1em">
<h1>${escapeHtml(title)}</h1>
${bodyHtml}
</body>
</html>
`,
  };
}

const notFoundPage = () => page(404, 'Бет табылмады', '<p>Сұралған бет жоқ.</p>');

const privacyPage = () =>
  page(
    200,
    'Құпиялылық саясаты',
    `<p>Kelvara қосымшасы оқырмандардың жеке деректерін жинамайды және сақтамайды: тіркелу қажет емес,
құрылғыда ешқандай мәлімет қалмайды, оқырман туралы ақпарат үшінші тұлғаларға берілмейді.</p>
<p>Мақалалардағы бейнелер мен әлеуметтік желілердегі жазбалар сол қызметтердің өз беттерінен
жүктеледі; оларға сол қызметтердің құпиялылық саясаты қолданылады.</p>
<p>Сұрақтарыңыз болса, редакцияға хабарласыңыз.</p>`,
  );

/** A SHA-256 certificate fingerprint as 32 colon-separated hex pairs, upper-cased; else undefined. */
export function parseCertFingerprint(text: string | undefined): string | undefined {
  return text !== undefined && /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(text)
    ? text.toUpperCase()
    : undefined;
}

/** Digital Asset Links: lets the app with this package and certificate open the site's links. */
const assetLinks = (certFingerprint: string) =>
  json(200, [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appJson.expo.android.package,
        sha256_cert_fingerprints: [certFingerprint],
      },
    },
  ]);

/** Percent-decoded text, or undefined when its escapes are not valid UTF-8. */
function percentDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A query parameter as a whole number: its fallback when absent, undefined when not a number. */
function wholeNumber(query: URLSearchParams, name: string, fallback: number): number | undefined {
  const text = query.get(name);
  if (text === null) return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function feed(query: URLSearchParams, longBodiesFirst: boolean): Reply {
  const offset = wholeNumber(query, 'offset', 0);
  const limit = wholeNumber(query, 'limit', feedSize);
  if (offset === undefined) return jsonError(400, '"offset" must be a whole number');
  if (limit === undefined || limit > maxLimit) {
    return jsonError(400, `"limit" must be a whole number from 0 to ${maxLimit}`);
  }
  return json(200, feedReply(offset, limit, longBodiesFirst));
}

function article(encodedSlug: string, origin: string): Reply {
  const slug = percentDecoded(encodedSlug);
  if (slug === undefined) return jsonError(400, 'The slug is not valid percent-encoded UTF-8');
  const reply = articleReply(slug, origin);
  return reply ? json(200, reply) : jsonError(404, `No article has the slug "${slug}"`);
}

function publicArticlePage(id: string, encodedSlug: string): Reply {
  const slug = percentDecoded(encodedSlug);
  const detail = articleDetails.find((d) => {
    const stored = d[articleKeys.slug];
    return (
      [stored, percentDecoded(String(stored))].includes(slug) && String(d[articleKeys.id]) === id
    );
  });
  if (!detail) return notFoundPage();
  const storedTitle = detail[articleKeys.title];
  const storedDate = detail[articleKeys.publishedAt];
  const title = typeof storedTitle === 'string' ? storedTitle : texts.untitledRow;
  const date = typeof storedDate === 'string' ? storedDate : '';
  return page(
    200,
    title,
    `<p>${escapeHtml(date)}</p><p>Толық мәтінін Kelvara қосымшасынан оқыңыз.</p>`,
  );
}

async function picture(bytes: Promise<Buffer> | undefined, type: string): Promise<Reply> {
  if (!bytes) return notFoundPage();
  return {
    status: 200,
    type,
    body: await bytes,
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

// No page of another site may show this origin's replies in a frame, and an embed that redirects
// here loads nothing: a page of the app's origin inside a frame could script the app.
const noFraming = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/**
 * The hash sources of a page's inline scripts, over their text as the browser reads it (line
 * ends normalised), so that the policy follows whatever the page holds.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', text = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/**
 * The Content-Security-Policy of a page of the web app: its own scripts and those inline in the
 * page, the styles React Native Web writes, pictures of its own, of the site and inline ones, its
 * icon fonts, its web app manifest, requests to the API, and frames of any web page (videos and posts).
 */
export function appPagePolicy(html: string, siteOrigin: string): string {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'unsafe-inline'",
    `img-src 'self' ${siteOrigin} data:`,
    "font-src 'self'",
    "manifest-src 'self'",
    `connect-src ${siteOrigin}/api/`,
    'frame-src http: https:',
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A file of the web export; undefined when there is none, so the app's index.html answers. */
async function webFile(
  root: string,
  pathname: string,
  siteOrigin: string,
): Promise<Reply | undefined> {
  const relative = percentDecoded(pathname);
  // No file has such a name: the app answers it (its own address rules decide what it shows).
  if (relative === undefined || relative.includes('\0')) return undefined;
  const inside = (file: string) => file === root || file.startsWith(root + path.sep);
  const wanted = path.resolve(root, `.${relative}`);
  if (!inside(wanted)) return page(403, 'Рұқсат жоқ', '<p>Бұл бетке кіруге болмайды.</p>');
  const file = await fs.realpath(wanted).catch(() => undefined);
  if (!file || !inside(file) || !(await fs.stat(file)).isFile()) return undefined;
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await fs.readFile(file);
  if (!type.startsWith('text/html')) {
    return { status: 200, type, body, headers: { 'Cache-Control': 'public, max-age=3600' } };
  }
  const policy = appPagePolicy(body.toString('utf8'), siteOrigin);
  return {
    status: 200,
    type,
    body,
    headers: { 'Cache-Control': 'no-cache', 'Content-Security-Policy': policy },
  };
}

/** What one running server serves besides the fixed API. */
type Site = {
  webRoot: string | undefined;
  longBodiesFirst: boolean;
  certFingerprint: string;
  /** Waits as asked, then tells whether this API request fails on purpose. */
  failsOnPurpose: (pathname: string) => Promise<boolean>;
  /** The origin of the site the web export was built with; the request's own when undefined. */
  siteOrigin: string | undefined;
};

async function route(url: URL, origin: string, site: Site): Promise<Reply> {
  const { webRoot, longBodiesFirst, certFingerprint } = site;
  const siteOrigin = site.siteOrigin ?? origin;
  const { pathname } = url;
  // Each pattern's groups always take part in a match.
  let match: RegExpMatchArray | null;
  if (pathname === '/.well-known/assetlinks.json') return assetLinks(certFingerprint);
  if (pathname === '/api/articles') return feed(url.searchParams, longBodiesFirst);
  if ((match = pathname.match(/^\/api\/articles\/slug\/([^/]+)$/))) {
    return article(match[1]!, origin);
  }
  if (pathname === '/api' || pathname.startsWith('/api/')) return jsonError(404, 'Not found');
  if ((match = pathname.match(/^\/uploads\/cache\/([^/]+)\/resized-images\/([^/]+)$/))) {
    return picture(resizedPicture(match[1]!, percentDecoded(match[2]!) ?? ''), 'image/jpeg');
  }
  if (pathname === '/favicon/favicon-32x32.png') return picture(faviconPng(), 'image/png');
  if (pathname === '/page/privacy-policy') return privacyPage();
  if ((match = pathname.match(/^\/article\/(\d+)-([^/]+)$/))) {
    return publicArticlePage(match[1]!, match[2]!);
  }
  if (!webRoot || /^\/(uploads|favicon|page|article)(\/|$)/.test(pathname)) return notFoundPage();
  const file = await webFile(webRoot, pathname === '/' ? '/index.html' : pathname, siteOrigin);
  if (file) return file;
  // Unknown routes belong to the app; a missing file (a name with an extension) does not, except
  // an article address, whose slug may hold a dot.
  if (/\.[^/]*$/.test(pathname) && !pathname.startsWith(articlePathPrefix)) return notFoundPage();
  return (await webFile(webRoot, '/index.html', siteOrigin)) ?? notFoundPage();
}

/** The request's own origin when its Host header is a plain host name or address. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  const plain = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
  return host && plain.test(host) ? `http://${host}` : fallback;
}

/** The request target as an address; undefined for a target that is not a path or an address. */
function targetOf(raw: string): URL | undefined {
  try {
    return raw.startsWith('/') ? new URL(`http://localhost${raw}`) : new URL(raw);
  } catch {
    return undefined;
  }
}

async function handle(req: IncomingMessage, selfUrl: string, site: Site): Promise<Reply> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return { ...jsonError(405, 'Only GET and HEAD are allowed'), headers: { Allow: 'GET, HEAD' } };
  }
  const url = targetOf(req.url ?? '');
  if (!url) return jsonError(400, 'Bad request target');
  if (await site.failsOnPurpose(url.pathname)) {
    return jsonError(503, 'The demo server was asked to fail this request');
  }
  return route(url, originOf(req, selfUrl), site);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  log: (line: string) => void,
) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    'Content-Type': reply.type,
    'Content-Length': body.length,
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
    ...noFraming,
    ...reply.headers,
  });
  log(`${req.method} ${req.url} ${reply.status}`);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Starts the demo server; resolves once it listens. Port 0 picks a free port. */
export function startServer({
  port = 8081,
  host = '127.0.0.1',
  webDir,
  log = (line) => console.log(line),
  appCertFingerprint = placeholderCertFingerprint,
  longBodiesFirst = false,
  cacheAndCookie = false,
  faults = {},
  siteUrl,
}: ServerOptions = {}): Promise<RunningServer> {
  const site: Site = {
    webRoot: webDir === undefined ? undefined : path.resolve(webDir),
    longBodiesFirst,
    certFingerprint: appCertFingerprint,
    failsOnPurpose: faultGate(faults),
    siteOrigin: siteUrl === undefined ? undefined : new URL(siteUrl).origin,
  };
  let selfUrl = '';
  const server = createServer((req, res) => {
    // Writing the reply does not fail once it is built; handler failures become a 500 above.
    void handle(req, selfUrl, site)
      .catch((error: unknown) => {
        console.error(error);
        return jsonError(500, 'Internal server error');
      })
      .then((reply) =>
        send(
          req,
          res,
          cacheAndCookie && reply.type.startsWith('application/json')
            ? { ...reply, headers: { ...reply.headers, ...cacheAndCookieHeaders } }
            : reply,
          log,
        ),
      );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      selfUrl = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;
      resolve({
        url: selfUrl,
        port: actualPort,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
