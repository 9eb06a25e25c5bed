// Turns a reply body into text by its Content-Type. Strict: bytes that are not valid in the chosen
// character set fail with a TypeError, except under Latin-1, where every byte is a character.

import { parse } from 'content-type';

type Decode = (bytes: Uint8Array) => string;

// Hermes caps the argument count of a call; String.fromCharCode is fed in slices below it.
const maxCharCodesPerCall = 4096;

function fromCharCodes(codes: Uint8Array | Uint16Array): string {
  let text = '';
  for (let start = 0; start < codes.length; start += maxCharCodesPerCall) {
    text += String.fromCharCode(...codes.subarray(start, start + maxCharCodesPerCall));
  }
  return text;
}

// ISO 8859-1, each byte the code point of the same number: TextDecoder's 'latin1' is windows-1252.
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCharCodes(bytes);
}

export function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new TypeError(`Byte ${bytes[index]} at ${index} is not US-ASCII`);
  return fromCharCodes(bytes);
}

// The least code point that needs a lead byte and this many continuation bytes.
const smallestCodePoint = [0, 0x80, 0x800, 0x10000] as const;

function invalidUtf8(index: number): TypeError {
  return new TypeError(`Invalid UTF-8 at byte ${index}`);
}

/**
 * Strict UTF-8 for runtimes without a fatal TextDecoder: rejects stray continuation bytes,
 * truncated and overlong sequences, surrogates and code points above U+10FFFF. Drops one leading
 * BOM, as TextDecoder does.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  // Never more UTF-16 units than bytes: a four-byte sequence gives two units.
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[length++] = lead;
      i++;
      continue;
    }
    if (lead < 0xc2 || lead > 0xf4) throw invalidUtf8(i);
    const continuations = lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : 1;
    let codePoint = lead & (0x3f >> continuations);
    for (let k = 1; k <= continuations; k++) {
      // Past the end there is no byte, and 0 fails this test too: a cut sequence.
      const byte = bytes[i + k] ?? 0;
      if ((byte & 0xc0) !== 0x80) throw invalidUtf8(i + k);
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (
      codePoint < smallestCodePoint[continuations] ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      throw invalidUtf8(i);
    }
    if (codePoint >= 0x10000) {
      units[length++] = 0xd800 + ((codePoint - 0x10000) >> 10);
      units[length++] = 0xdc00 + ((codePoint - 0x10000) & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    i += continuations + 1;
  }
  return fromCharCodes(units.subarray(0, length));
}

/** The runtime's TextDecoder when it exists and really honours `fatal` (Hermes may lack either). */
export function fatalUtf8Decoder(): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return undefined;
  }
  try {
    decoder.decode(Uint8Array.of(0xff));
  } catch {
    return decoder;
  }
  return undefined;
}

const nativeUtf8 = fatalUtf8Decoder();

export const decodeUtf8: Decode = nativeUtf8
  ? (bytes) => nativeUtf8.decode(bytes)
  : decodeUtf8Fallback;

// Charset names, compared in lower case.
const charsetNames: [Decode, string][] = [
  [decodeUtf8, 'utf-8 csutf8'],
  [
    decodeLatin1,
    'iso_8859-1:1987 iso-ir-100 iso_8859-1 iso-8859-1 latin1 l1 ibm819 cp819 csisolatin1',
  ],
  [
    decodeAscii,
    'iso-ir-6 ansi_x3.4-1968 ansi_x3.4-1986 iso_646.irv:1991 iso646-us us-ascii us ibm367 cp367 ' +
      'csascii ascii',
  ],
];

const decoderByCharset = new Map(
  charsetNames.flatMap(([decode, names]) =>
    names.split(' ').map((name) => [name, decode] as const),
  ),
);

// A quoted string (left as it is), or a ";" with the spaces and tabs around it.
const quotedOrSeparator = /"(?:[^"\\]|\\[^])*"|[\t ]*;[\t ]*/g;

/**
 * The header in the form the parser takes. HTTP allows spaces and tabs around each ";" and empty
 * parameters ("type/subtype;;a=b"); the parser takes only "; " and no empty ones.
 */
function parserForm(header: string): string {
  return header.replace(quotedOrSeparator, (match, offset: number) => {
    if (match.startsWith('"')) return match;
    const end = offset + match.length;
    return end === header.length || header[end] === ';' ? '' : '; ';
  });
}

/**
 * The text of a reply body. No Content-Type reads as application/octet-stream; JSON without a
 * charset is UTF-8; a known charset is used; anything else is Latin-1.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const header = contentType ?? 'application/octet-stream';
  let mediaType: ReturnType<typeof parse>;
  try {
    mediaType = parse(parserForm(header));
  } catch {
    throw new TypeError(`Invalid Content-Type: ${header}`);
  }
  const charset = mediaType.parameters.charset;
  if (charset === undefined) {
    return (mediaType.type === 'application/json' ? decodeUtf8 : decodeLatin1)(bytes);
  }
  return (decoderByCharset.get(charset.toLowerCase()) ?? decodeLatin1)(bytes);
}
