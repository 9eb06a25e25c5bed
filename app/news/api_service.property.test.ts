import * as fc from 'fast-check';

import { ApiException, ApiService } from './api_service';
import { startServer, type RunningServer } from '../../server/server';
import { texts } from '../texts';

describe('slugs', () => {
  let demo: RunningServer;
  let log: string[];
  let api: ApiService;

  beforeAll(async () => {
    demo = await startServer({ port: 0, log: (line) => log.push(line) });
    api = new ApiService(`${demo.url}/api`);
  });

  afterAll(() => demo.close());

  /** The bytes a text stands for: a "%" with two hexadecimal digits is one byte, the rest UTF-8. */
  function meaning(text: string): number[] {
    const bytes: number[] = [];
    for (const [piece, hex] of text.matchAll(/%([0-9A-Fa-f]{2})|[^]/gu)) {
      if (hex === undefined) bytes.push(...Buffer.from(piece));
      else bytes.push(parseInt(hex, 16));
    }
    return bytes;
  }

  // Characters that steer an address, pieces of escapes, and any code point at all.
  const slug = fc.string({
    unit: fc.oneof(
      fc.constantFrom('%', '/', '?', '#', '\\', '.', ' ', '2', 'e', 'E', 'f', 'F', 'd0', 'b6'),
      fc.constantFrom('%2e', '%2E', '%2f', '%25', '%41', '%7e', '%d0%b6', '%ff', '\ud800'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
    maxLength: 12,
  });

  test('a slug is sent as one segment that means what the slug means, or not at all', async () => {
    await fc.assert(
      fc.asyncProperty(slug, async (text) => {
        log = [];
        const error = await api.getArticleBySlug(text).then(
          () => undefined,
          (e: unknown) => e,
        );
        const loneSurrogate = /\p{Cs}/u.test(text);
        const meant = Buffer.from(meaning(text)).toString('latin1');
        if (loneSurrogate || ['', '.', '..'].includes(meant)) {
          expect(error).toEqual(new ApiException(texts.articleFailure));
          expect(log).toEqual([]);
          return;
        }
        // The demo server logs each request line: exactly one, for one segment under the path.
        expect(log).toHaveLength(1);
        const [, segment] = /^GET \/api\/articles\/slug\/(.*) (200|404|400)$/.exec(log[0]!) ?? [];
        expect(segment).toMatch(/^([A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-F]{2})+$/);
        expect(Buffer.from(meaning(segment!)).toString('latin1')).toBe(meant);
        // An escape is kept only for a byte that must stay escaped.
        for (const [, hex] of segment!.matchAll(/%([0-9A-F]{2})/g)) {
          expect(String.fromCharCode(parseInt(hex!, 16))).not.toMatch(/^[A-Za-z0-9\-._~]$/);
        }
      }),
    );
  });
});
