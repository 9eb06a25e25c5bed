// Turns a reply body into text by its Content-Type. Strict: bytes that are not valid in the chosen
// character set fail with a TypeError, except under Latin-1, where every byte is a character.

import { parse } from 'content-type';

type Decode = (bytes: Uint8Array) => string;

// Hermes caps the argument count of a call; String.fromCharCode is fed in slices below it.
const maxCharCodesPerCall = 4096;

function fromCharCodes(codes: Uint8Array): string {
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

// Node, browsers and the phone (Expo installs a standard one before the app runs) all have a
// TextDecoder that honours `fatal`.
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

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
