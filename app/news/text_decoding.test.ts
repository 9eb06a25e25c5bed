// eslint-disable-next-line no-restricted-imports -- the decoder the phone runs, a plain module
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeAscii, decodeLatin1, decodeUtf8 } from './text_decoding';

/**
 * Each repeat is 26 bytes: ten two-byte letters, a four-byte emoji and two spaces. The whole is
 * 26,000 bytes, with sequences of different lengths throughout.
 */
const longKazakh = 'Жаңалықтар 😀 '.repeat(1000);

// [what, bytes, text, or null where decoding must fail]
const utf8Cases: [string, number[], string | null][] = [
  ['empty', [], ''],
  ['ASCII', [0x41, 0x7f], 'A\u007f'],
  ['two bytes', [0xd0, 0x96], 'Ж'],
  ['three bytes', [0xe2, 0x82, 0xac], '€'],
  ['four bytes', [0xf0, 0x9f, 0x98, 0x80], '😀'],
  ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ['U+FFFF', [0xef, 0xbf, 0xbf], '\uffff'],
  ['a leading BOM is dropped', [0xef, 0xbb, 0xbf, 0x41], 'A'],
  ['only one BOM is dropped', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '\ufeff'],
  ['a later BOM stays', [0x41, 0xef, 0xbb, 0xbf], 'A\ufeff'],
  ['a long text', [...Buffer.from(longKazakh)], longKazakh],
  ['a stray continuation byte', [0x41, 0x80], null],
  ['byte FF', [0xff], null],
  ['byte FE', [0xfe], null],
  ['lead byte F5', [0xf5, 0x80, 0x80, 0x80], null],
  ['overlong two bytes C0', [0xc0, 0x80], null],
  ['overlong two bytes C1', [0xc1, 0xbf], null],
  ['overlong three bytes', [0xe0, 0x9f, 0xbf], null],
  ['overlong four bytes', [0xf0, 0x8f, 0xbf, 0xbf], null],
  ['a high surrogate', [0xed, 0xa0, 0x80], null],
  ['a low surrogate', [0xed, 0xbf, 0xbf], null],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
  ['cut after the lead byte', [0xd0], null],
  ['cut three bytes', [0xe2, 0x82], null],
  ['cut four bytes', [0xf0, 0x9f, 0x98], null],
  ['a lead byte before ASCII', [0xe2, 0x82, 0x41], null],
  ['a continuation missing at the end of a long text', [...Buffer.from(longKazakh), 0xd0], null],
];

// The phone runs Expo's TextDecoder (installed before the app), Node and browsers their own.
const expoUtf8 = new ExpoTextDecoder('utf-8', { fatal: true });

// Both decoders go through one table, so a difference between the phone and this runtime shows up
// as a failure under one name only.
describe.each([
  ["this runtime's TextDecoder", decodeUtf8],
  ["the phone's TextDecoder", (bytes: Uint8Array) => expoUtf8.decode(bytes)],
])('strict UTF-8 with %s', (_, decode) => {
  test.each(utf8Cases)('%s', (__, bytes, text) => {
    // Decoding waits inside a function, so that expect can catch the error of a malformed case.
    const decoding = () => decode(Uint8Array.from(bytes));
    if (text === null) {
      // Matched by name, not by class: a TextDecoder's error can come from another realm, where
      // TypeError is a different object.
      expect(decoding).toThrow(expect.objectContaining({ name: 'TypeError' }));
    } else {
      expect(decoding()).toBe(text);
    }
  });
});

const allBytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);

test('Latin-1 gives each byte as the code point of the same number', () => {
  const text = decodeLatin1(allBytes);
  // Every byte value is checked, including 0x80 to 0x9f, where windows-1252 has other characters.
  expect([...text].map((c) => c.charCodeAt(0))).toEqual([...allBytes]);
  // Byte 0x9b would be U+203A in windows-1252. The length passes the 4096 codes given to one call,
  // so the text is joined from three slices: 4096, 4096 and 1808.
  const long = new Uint8Array(10_000).fill(0x9b);
  expect(decodeLatin1(long)).toBe('\u009b'.repeat(10_000));
});

test('US-ASCII takes bytes up to 127 and fails on any above', () => {
  // The end of subarray is exclusive, so this takes bytes 0 to 127, where US-ASCII and Latin-1
  // agree.
  expect(decodeAscii(allBytes.subarray(0, 128))).toBe(decodeLatin1(allBytes.subarray(0, 128)));
  // 0x80 is the first byte out of range; the valid byte before it must not come back as a partial
  // text.
  expect(() => decodeAscii(Uint8Array.of(0x41, 0x80))).toThrow(TypeError);
});
