// eslint-disable-next-line no-restricted-imports -- the decoder the phone runs, a plain module
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';

import { bodyText, decodeUtf8 } from './text_decoding';

/**
 * Names of the three decoders, plus koi8-r, which has none and so falls back to Latin-1 in
 * bodyText.
 */
const charsets = [
  'utf-8',
  'csutf8',
  'latin1',
  'iso-8859-1',
  'ibm819',
  'us-ascii',
  'ascii',
  'koi8-r',
];

/**
 * Characters that HTTP allows in a token, so a generated type, name or value needs no quotes.
 */
const token = fc.stringMatching(/^[a-z0-9!#$%&'*+.^_`|~-]{1,8}$/);
/**
 * Draws one flag for each character, so any mix of cases can come up: charset names must be found
 * whatever their case.
 */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
/**
 * Three kinds of parameter: a bare charset in any case, an unrelated pair of tokens, and a charset
 * name in quotes.
 */
const parameter = fc.oneof(
  fc.tuple(anyCase('charset'), fc.constantFrom(...charsets).chain(anyCase)),
  fc.tuple(token, token),
  fc.tuple(
    anyCase('charset'),
    fc.constantFrom(...charsets).map((name) => `"${name}"`),
  ),
);
const whitespace = fc.stringMatching(/^[\t ]{0,2}$/);

/** A well-formed media type: its parameters joined by "; ", and by a ";" with random spaces. */
const mediaType = fc
  .record({
    type: fc.oneof(
      fc.constant('application/json'),
      fc.tuple(token, token).map((t) => t.join('/')),
    ),
    parameters: fc.array(fc.tuple(parameter, whitespace, whitespace), { maxLength: 3 }),
  })
  .map(({ type, parameters }) => ({
    plain: [type, ...parameters.map(([[name, value]]) => `${name}=${value}`)].join('; '),
    spaced:
      type +
      parameters
        .map(([[name, value], before, after]) => `${before};${after}${name}=${value}`)
        .join(''),
  }));

// Bytes of every kind: random ones, UTF-8 text, and text with one byte changed.
const bodyBytes = fc.oneof(
  fc.uint8Array({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }).map((text) => new Uint8Array(Buffer.from(text))),
  fc
    .tuple(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 10 }), fc.nat(), fc.nat(255))
    .map(([text, at, byte]) => {
      // The index wraps at the byte length, which minLength 1 keeps above zero. The new byte may
      // break a multi-byte sequence or leave valid text, so both outcomes are reached.
      const bytes = new Uint8Array(Buffer.from(text));
      bytes[at % bytes.length] = byte;
      return bytes;
    }),
);

/**
 * Null stands for a reply without the header; the random ASCII strings reach the path where the
 * header cannot be parsed.
 */
const contentType = fc.oneof(
  fc.constant(null),
  mediaType.map((type) => type.spaced),
  fc.string({ unit: 'binary-ascii', maxLength: 30 }),
);

/** The text, or the error's name and whether it is one of the two documented kinds of failure. */
function outcome(run: () => string): string {
  // The "text " prefix keeps a body that itself reads "TypeError" apart from a failure, so two
  // outcomes can be compared as plain strings.
  try {
    return `text ${run()}`;
  } catch (error) {
    // TextDecoder's errors come from Node's realm: matched by name.
    if ((error as { name?: unknown }).name === 'TypeError') return 'TypeError';
    // Any other error goes on to the property and fails it, with its own message and stack.
    throw error;
  }
}

test('any bytes under any Content-Type give a text or a TypeError, nothing else', () => {
  fc.assert(
    fc.property(bodyBytes, contentType, (bytes, type) => {
      expect(outcome(() => bodyText(bytes, type))).toMatch(/^(text |TypeError$)/);
    }),
  );
});

test('spaces and tabs around ";" change nothing', () => {
  fc.assert(
    fc.property(bodyBytes, mediaType, (bytes, { plain, spaced }) => {
      // Failures have to agree as well: bytes that are invalid in the chosen charset must fail
      // under both spellings.
      expect(outcome(() => bodyText(bytes, spaced))).toBe(outcome(() => bodyText(bytes, plain)));
      expect(outcome(() => bodyText(bytes, plain))).not.toMatch(/Invalid Content-Type/);
    }),
  );
});

test('JSON without a charset reads back any text written as UTF-8', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      // The decoder drops a leading BOM, so such a text would come back one character short.
      fc.pre(!text.startsWith('\ufeff'));
      expect(bodyText(new Uint8Array(Buffer.from(text)), 'application/json')).toBe(text);
    }),
  );
});

test("the phone's TextDecoder (Expo's) agrees with this runtime's on any bytes", () => {
  const phone = new ExpoTextDecoder('utf-8', { fatal: true });
  fc.assert(
    fc.property(bodyBytes, (bytes) => {
      // Errors are compared by kind alone, so the two decoders may word their messages
      // differently.
      expect(outcome(() => phone.decode(bytes))).toBe(outcome(() => decodeUtf8(bytes)));
    }),
  );
});
