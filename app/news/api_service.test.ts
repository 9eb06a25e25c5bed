/*
 * Runs the API client against a real HTTP server on the loopback address and checks what it sends
 * and how it treats what comes back. A test puts canned replies into a shared list, calls the
 * client, then inspects the result together with the addresses and headers the server recorded.
 * The server and the client live for the whole run, while the replies and records are replaced
 * before each test. The cases cover statuses, decoding and parsing, exact ids, the size cap,
 * scheduling of large bodies and the escaping of slugs.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiException, ApiService, exactIds, RefusedRequestException } from './api_service';
import { shareLink, type Json, type JsonObject } from './records';
import { siteBaseUrl } from './site';
import { escapedSlug } from '../../server/fixtures';
import { startServer } from '../../server/server';
import { texts } from '../texts';

/**
 * One canned answer. A Buffer body goes out byte for byte, while a string body is encoded as UTF-8
 * by Node, so byte-level cases need a Buffer.
 */
type Reply = { status: number; headers: OutgoingHttpHeaders; body: Buffer | string };

/**
 * The reply that succeeds. Tests spread it and override one field, so whatever changes in the
 * outcome comes from that field; the object itself is shared and must not be mutated.
 */
const jsonObjectReply: Reply = {
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: '{"ok":true}',
};

// Served in turn; the last one answers every further request.
let replies: Reply[];
/**
 * Path and query of the requests in arrival order, without scheme or host, as they stood on the
 * request line.
 */
let requests: string[];
let requestHeaders: IncomingHttpHeaders[];
let server: Server;
let api: ApiService;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    requestHeaders.push(req.headers);
    // A reply is removed only while another remains behind it. With [302, 200] the first request
    // takes the 302, and the second and later ones get the 200.
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  api = new ApiService(`http://127.0.0.1:${port}/api`);
});

afterAll(async () => {
  // close() calls back once all connections have ended, and fetch keeps its connections open for
  // reuse; ending them first keeps the shutdown from waiting on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The server's handler reads these variables at the time of a request, so assigning new arrays
// here is enough to separate the tests without restarting the server.
beforeEach(() => {
  replies = [jsonObjectReply];
  requests = [];
  requestHeaders = [];
});

const kazakh = 'Жаңалық';
const kazakhJson = Buffer.from(`{"title":"${kazakh}"}`, 'utf8');
// The UTF-8 bytes of Жаңалық read one byte per character; 0x96, 0x8B and 0x9B stay C1 controls
// (windows-1252 would turn them into punctuation).
const kazakhAsLatin1 = 'Ð\u0096Ð°Ò£Ð°Ð»Ñ\u008bÒ\u009b';

describe('status test', () => {
  // 600 and 999: outside what a Response may be built with, yet HTTP/1.1 carries them.
  test.each([200, 201, 204, 404, 500, 600, 999])('status %i', async (status) => {
    // The body stays valid JSON and just the status varies, so a 201 that fails shows that the
    // status decides and not the content.
    replies = [{ ...jsonObjectReply, status }];
    const result = api.getHomeData();
    if (status === 200) {
      await expect(result).resolves.toEqual({ ok: true });
      return;
    }
    // Turns the rejection into a value so that several checks can look at the same error. Were the
    // call to succeed, the value would be the parsed object and the class check would fail.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ name: 'Exception', message: texts.feedFailure });
    expect(String(error)).toBe(`Exception: ${texts.feedFailure}`);
  });

  test('an article fails with its own message', async () => {
    replies = [{ ...jsonObjectReply, status: 404 }];
    // toThrow with an error object compares messages and not classes, which is what matters here:
    // the article's text instead of the feed's.
    await expect(api.getArticleBySlug('x')).rejects.toThrow(new ApiException(texts.articleFailure));
  });

  test('a redirect is followed and the last reply counts', async () => {
    // The first reply is used up by the redirect and the second answers /elsewhere. An empty body
    // on the 302 does no harm, because fetch follows it before the client sees a response.
    replies = [{ status: 302, headers: { Location: '/elsewhere' }, body: '' }, jsonObjectReply];
    await expect(api.getHomeData()).resolves.toEqual({ ok: true });
    expect(requests).toEqual(['/api/articles?offset=0&limit=50', '/elsewhere']);
  });
});

describe('body text and JSON', () => {
  const serve = (contentType: string | undefined, body: Buffer | string) => {
    // With no type given the header is left out altogether, which is a different case from a
    // header that cannot be parsed.
    replies = [{ status: 200, headers: contentType ? { 'Content-Type': contentType } : {}, body }];
  };
  // Writes each character up to U+00FF as one byte, so '\xff' becomes the single byte FF. Sent as
  // a plain string it would become the valid UTF-8 pair C3 BF.
  const latin1Bytes = (text: string) => Buffer.from(text, 'latin1');

  // Most rows send the same bytes under another header, and the title reveals which decoding was
  // chosen: Ж is the bytes D0 96, so UTF-8 gives one letter and Latin-1 gives "Ð" and U+0096. The
  // BOM row passes only if the mark is dropped before parsing, since JSON.parse rejects it.
  test.each<[string, string | undefined, Buffer | string, Json]>([
    ['Kazakh JSON', 'application/json', kazakhJson, { title: kazakh }],
    ['type names in any case', 'Application/JSON', kazakhJson, { title: kazakh }],
    ['another type as Latin-1', 'text/plain', kazakhJson, { title: kazakhAsLatin1 }],
    ['no Content-Type as Latin-1', undefined, kazakhJson, { title: kazakhAsLatin1 }],
    ['charset utf-8', 'text/plain; charset=utf-8', kazakhJson, { title: kazakh }],
    ['quoted charset csutf8', 'text/plain; Charset="CSUTF8"', kazakhJson, { title: kazakh }],
    ['JSON with UTF-8', 'application/json; charset=UTF-8', kazakhJson, { title: kazakh }],
    ['JSON with latin1', 'application/json; charset=latin1', kazakhJson, { title: kazakhAsLatin1 }],
    ['charset ISO-8859-1', 'text/plain; charset=ISO-8859-1', kazakhJson, { title: kazakhAsLatin1 }],
    ['charset IBM819', 'text/plain; charset=IBM819', kazakhJson, { title: kazakhAsLatin1 }],
    [
      'an unknown charset',
      'application/json; charset=koi8-r',
      kazakhJson,
      { title: kazakhAsLatin1 },
    ],
    ['charset US-ASCII', 'text/plain; charset=US-ASCII', '{"a":"b"}', { a: 'b' }],
    ['a leading BOM', 'application/json', latin1Bytes('\xef\xbb\xbf{}'), {}],
    ['empty parameters', 'application/json; ;', kazakhJson, { title: kazakh }],
    ['a tab after ";"', 'application/json;\tcharset=utf-8', kazakhJson, { title: kazakh }],
    [
      'spaces and tabs around each ";"',
      'text/plain \t;\t charset=latin1\t; q=1 ;',
      kazakhJson,
      { title: kazakhAsLatin1 },
    ],
  ])('%s', async (_, contentType, body, expected) => {
    serve(contentType, body);
    await expect(api.getHomeData()).resolves.toEqual(expected);
  });

  // Node 20 hands a reviver no number sources, Chromium does: the browser tests check the digits
  // there. Where a runtime has none, the id is rounded as JSON.parse gives it.
  const sourcesGiven = JSON.parse('[7]', (_key, value, context?: { source?: string }) =>
    Array.isArray(value) ? value : context?.source === '7',
  )[0];
  test(`an id past 2^53 in the share link: ${sourcesGiven ? 'its own digits' : 'rounded, as this runtime gives no number sources'}`, async () => {
    // The digits are written as raw text because a JavaScript number literal would already be
    // rounded: 9007199254740993 is 2^53 + 1, which a double turns into 9007199254740992.
    serve(
      'application/json',
      '{"data":{"id":9007199254740993,"slug":"s","n":9007199254740993},"relatedArticles":[{"id":12}]}',
    );
    const { data, relatedArticles } = await api.getArticleBySlug('s');
    const id = sourcesGiven ? '9007199254740993' : '9007199254740992';
    expect(shareLink(data as JsonObject)).toBe(`${siteBaseUrl}/article/${id}-s`);
    // Other numbers, and ids that a double holds exactly, are numbers as before.
    expect(data).toMatchObject({ n: 9007199254740992 });
    // toEqual tells 12 from '12', so this also proves that a small id is not turned into text when
    // the reviver runs over the whole reply.
    expect(relatedArticles).toEqual([{ id: 12 }]);
  });

  // The rule itself, given the source text that Chromium's and newer Node's JSON.parse hand it.
  test.each<[string, string, number | string, string | undefined, unknown]>([
    [
      'an id past 2^53 keeps its digits',
      'id',
      9007199254740992,
      '9007199254740993',
      '9007199254740993',
    ],
    ['so does a negative one', 'id', -9007199254740992, '-9007199254740993', '-9007199254740993'],
    ['an id a double holds stays a number', 'id', 12, '12', 12],
    ['another key keeps its number', 'n', 9007199254740992, '9007199254740993', 9007199254740992],
    ['an id written with an exponent stays its number', 'id', 1e16, '1e16', 1e16],
    ['an id with a fraction stays its number', 'id', 1e16, '10000000000000000.5', 1e16],
    [
      'a text id is left as it is',
      'id',
      '9007199254740993',
      '"9007199254740993"',
      '9007199254740993',
    ],
    ['without a source the number stays', 'id', 9007199254740992, undefined, 9007199254740992],
  ])('exact ids: %s', (_, key, value, source, expected) => {
    // toBe separates the text '9007199254740993' from a number. An undefined source is passed as a
    // missing context, the way a runtime without number sources calls a reviver.
    expect(exactIds(key, value, source === undefined ? undefined : { source })).toBe(expected);
  });

  // Matched by name, not class: TextDecoder's errors come from Node's realm, not the test's.
  const typeError = { name: 'TypeError' };
  const syntaxError = { name: 'SyntaxError' };
  const notObject = { name: 'TypeError', message: 'The reply is not a JSON object' };
  // The rows that expect this error all send '{}', which would parse, so the failure can come from
  // nothing but the header.
  const badContentType = {
    name: 'TypeError',
    message: expect.stringMatching(/^Invalid Content-Type/),
  };

  // Malformed bytes must raise an error instead of turning into replacement characters. The bytes
  // ED A0 80 would spell the surrogate U+D800, which UTF-8 forbids, and "é" goes out as C3 A9,
  // both above the ASCII limit of 7F.
  test.each<[string, string | undefined, Buffer | string, object]>([
    ['a high byte under US-ASCII', 'text/plain; charset=us-ascii', kazakhJson, typeError],
    ['a high byte under ascii', 'application/json; charset=ascii', '{"a":"é"}', typeError],
    ['a byte FF in UTF-8', 'application/json', latin1Bytes('{"a":"\xff"}'), typeError],
    ['a surrogate in UTF-8', 'application/json', latin1Bytes('{"a":"\xed\xa0\x80"}'), typeError],
    ['an empty body', 'application/json', '', syntaxError],
    ['an empty untyped body', undefined, '', syntaxError],
    ['cut JSON', 'application/json', '{"a":', syntaxError],
    ['a top-level array', 'application/json', '[{"a":1}]', notObject],
    ['a top-level text', 'application/json', '"text"', notObject],
    ['a top-level number', 'application/json', '12', notObject],
    ['a top-level true', 'application/json', 'true', notObject],
    ['a top-level false', 'application/json', 'false', notObject],
    ['a top-level null', 'application/json', 'null', notObject],
    ['a type without subtype', 'json', '{}', badContentType],
    ['a subtype with a slash', 'application/json/x', '{}', badContentType],
    ['a parameter name with a space', 'text/plain; a b=c', '{}', badContentType],
    ['two joined types', 'text/plain, application/json', '{}', badContentType],
    ['an unclosed quote', 'application/json; charset="utf-8', '{}', badContentType],
    ['a parameter without a value', 'application/json; charset', '{}', badContentType],
    ['an empty parameter value', 'application/json; charset=', '{}', badContentType],
    ['text after a parameter', 'application/json; charset=utf-8 junk', '{}', badContentType],
    ['a list of types', 'application/json; charset=utf-8,text/html', '{}', badContentType],
    ['a tab inside a parameter', 'application/json; char\tset=utf-8', '{}', badContentType],
    ['a tab before a subtype', 'application/\tjson', '{}', badContentType],
  ])('%s fails', async (_, contentType, body, expected) => {
    serve(contentType, body);
    const error = await api.getHomeData().catch((e: unknown) => e);
    // ApiException is kept for a wrong status, an oversized body or a refused slug; errors from
    // decoding and parsing arrive as they were thrown.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });

  test('a network failure passes through unchanged', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused. The port has to be read before closing, because address() returns
    // null afterwards.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await new ApiService(`http://127.0.0.1:${port}/api`)
      .getHomeData()
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ name: 'TypeError' });
  });
});

describe('what a request carries and how much it reads', () => {
  test('two loads make two requests, with no cookie, even when the site offers both', async () => {
    // This single reply answers both loads. It allows caching for an hour and sets a cookie, so a
    // client that honoured either would show one request, or a cookie on the second.
    replies = [
      {
        ...jsonObjectReply,
        headers: {
          ...jsonObjectReply.headers,
          'Cache-Control': 'public, max-age=3600',
          'Set-Cookie': 'reader=1; Path=/; Max-Age=3600',
        },
      },
    ];
    await api.getHomeData();
    await api.getHomeData();
    expect(requests).toHaveLength(2);
    expect(requestHeaders.map((headers) => headers.cookie)).toEqual([undefined, undefined]);
    // The phone's HTTP client has a disk cache that only the request's own header keeps out.
    expect(requestHeaders.map((headers) => headers['cache-control'])).toEqual([
      'no-cache, no-store',
      'no-cache, no-store',
    ]);
  });

  // The frame {"a":""} takes 8 characters, so size 10 gives {"a":"xx"}. All characters are ASCII,
  // which makes the length equal to the byte count; a size below 8 would make repeat throw.
  const bodyOfSize = (size: number) => `{"a":"${'x'.repeat(size - 8)}"}`;
  // Written out, not read from the client: a test of the constant would follow any change to it.
  const cap = 16 * 1024 * 1024;

  test('a body of 16 MiB is read; one byte more fails with the message', async () => {
    replies = [{ ...jsonObjectReply, body: bodyOfSize(cap) }];
    const largest = await api.getHomeData();
    expect(String(largest.a)).toHaveLength(cap - 8);
    // The cap itself is still allowed, as the client compares with "greater than". One byte more
    // fails during reading, although the status is 200, and carries the message of the operation
    // that was called.
    replies = [{ ...jsonObjectReply, body: bodyOfSize(cap + 1) }];
    await expect(api.getArticleBySlug('x')).rejects.toThrow(new ApiException(texts.articleFailure));
  });

  test('a large body is decoded and parsed in tasks of their own', async () => {
    // 4 MiB lies above the 1 MiB from which the client gives decoding and parsing separate tasks,
    // and below the cap.
    replies = [{ ...jsonObjectReply, body: bodyOfSize(4 * 1024 * 1024) }];
    // Counts the tasks that run while the reply is handled.
    let tasks = 0;
    let ticker: ReturnType<typeof setTimeout> | undefined;
    // A chain of zero-delay timers, each raising the counter and setting the next. Two steps that
    // see the same count ran with no tick between them.
    const tick = () => {
      tasks += 1;
      ticker = setTimeout(tick, 0);
    };
    const seen: { step: string; task: number }[] = [];
    // The originals are taken before the spies replace them; calling the methods by name inside
    // the mocks would recurse without end.
    const { decode } = TextDecoder.prototype;
    const parse = JSON.parse;
    // A function expression and not an arrow, because decode works only when called on its own
    // TextDecoder, which arrives as "this".
    const decodeSpy = jest.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (
      this: TextDecoder,
      ...args
    ) {
      // The size test leaves out small decodings made elsewhere in the process, so that the list
      // holds just the steps for this body.
      if ((args[0]?.byteLength ?? 0) > 1024 * 1024) seen.push({ step: 'decode', task: tasks });
      return decode.apply(this, args);
    });
    const parseSpy = jest.spyOn(JSON, 'parse').mockImplementation((text, ...rest) => {
      if (text.length > 1024 * 1024) seen.push({ step: 'parse', task: tasks });
      return parse(text, ...rest);
    });
    try {
      const request = api.getHomeData();
      // Started right after the request, still in the same synchronous run, so the counter is
      // moving before any part of the reply can be handled.
      tick();
      await request;
    } finally {
      // The chain renews itself and would go on after the test, and the spies sit on globals that
      // other tests use, so both are undone even when the request fails.
      clearTimeout(ticker);
      decodeSpy.mockRestore();
      parseSpy.mockRestore();
    }
    expect(seen.map(({ step }) => step)).toEqual(['decode', 'parse']);
    // A strictly higher count means that a timer ran between the two steps, so the event loop had
    // a chance to handle other work such as a tap.
    expect(seen[1]!.task).toBeGreaterThan(seen[0]!.task);
  });
});

describe('request addresses', () => {
  test('the feed asks for the first fifty articles', async () => {
    await api.getHomeData();
    expect(requests).toEqual(['/api/articles?offset=0&limit=50']);
  });

  // A valid %XX stands for a byte: unreserved characters come out plain, other escapes stay with
  // capital digits, and a stray "%" becomes %25. In "%%41" the first "%" is not followed by two
  // hexadecimal digits, so it turns into %25, and %41 turns into A, giving "%25A".
  test.each([
    ["(1)!*'", "(1)!*'"],
    ['%d0%b6', '%D0%B6'],
    ['%41b', 'Ab'],
    ['100%', '100%25'],
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    [kazakh.toLowerCase(), '%D0%B6%D0%B0%D2%A3%D0%B0%D0%BB%D1%8B%D2%9B'],
    ['a?b=1', 'a%3Fb=1'],
    ['a#b', 'a%23b'],
    ['a\\b', 'a%5Cb'],
    ['$&+,;=:@', '$&+,;=:@'],
    ['Az09-._~', 'Az09-._~'],
    ['%2d%2E%5f%7E%7a%30', '-._~z0'],
    ['%2f%3F%23%5c%25%20', '%2F%3F%23%5C%25%20'],
    ['%4', '%254'],
    ['%g1%', '%25g1%25'],
    ['%%41', '%25A'],
    ['%ff', '%FF'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E%2E%2E', '...'],
    ['😀', '%F0%9F%98%80'],
  ])('slug %j is sent as %s', async (slug, segment) => {
    await expect(api.getArticleBySlug(slug)).resolves.toEqual({ ok: true });
    // The server records the address as received, without decoding it, so this compares the exact
    // characters that were sent.
    expect(requests).toEqual([`/api/articles/slug/${segment}`]);
  });

  test('a slug the site already escaped opens on the demo server, straight from its feed', async () => {
    const demo = await startServer({ port: 0, log: () => {} });
    try {
      const demoApi = new ApiService(`${demo.url}/api`);
      const { data } = await demoApi.getHomeData();
      // The slug is picked from the loaded feed, not passed in from the fixture, so the test
      // covers the whole way from one reply to the next request. A feed without it gives
      // undefined, which the next check reports.
      const slug = (data as JsonObject[])
        .map((summary) => summary.slug)
        .find((s) => s === escapedSlug);
      expect(slug).toBeDefined();
      const article = await demoApi.getArticleBySlug(String(slug));
      expect((article.data as JsonObject).title).toBe('Шымбұлақта тау шаңғысы маусымы ашылды');
    } finally {
      await demo.close();
    }
  });

  // Dot segments, escaped or not, would be resolved away by URL parsing and so name another path;
  // an empty slug names no article, and a lone surrogate has no UTF-8 form.
  test.each(['', '.', '..', '%2e', '%2E%2E', '.%2e', 'a\ud800', '\udc00b'])(
    'slug %j fails at once without a request, as a refusal that no retry can mend',
    async (slug) => {
      // The method is async, so the refusal comes as a rejected promise and not as an exception at
      // the call. That one promise can be checked twice without a second call.
      const failure = api.getArticleBySlug(slug);
      await expect(failure).rejects.toThrow(new ApiException(texts.articleFailure));
      // Checked apart from the message, since toThrow above would accept a plain ApiException with
      // the same text.
      await expect(failure).rejects.toBeInstanceOf(RefusedRequestException);
      expect(requests).toEqual([]);
    },
  );
});
