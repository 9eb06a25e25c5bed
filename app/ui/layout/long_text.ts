// A text far longer than any screen: cut into pieces that are laid out one by one, or shortened
// where only its start is of use.

/** About how long a piece is: a few screens of a title, laid out in a few milliseconds. */
export const pieceLength = 2_000;

// A cut looks back this far for a space, so that a word stays whole unless it is longer.
const spaceLookBack = 200;

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Where to cut `text` at or before `end`: after a space near it, else between two characters. */
function cutAt(text: string, from: number, end: number): number {
  for (let i = end - 1; i >= Math.max(from, end - spaceLookBack); i--) {
    if (text[i] === ' ') return i + 1;
  }
  return isLowSurrogate(text.charCodeAt(end)) ? end - 1 : end;
}

/** The text in pieces of at most about `length` characters, in order; their join is the text. */
export function textPieces(text: string, length = pieceLength): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (text.length - from > length) {
    const to = cutAt(text, from, from + length);
    pieces.push(text.slice(from, to));
    from = to;
  }
  pieces.push(text.slice(from));
  return pieces;
}

/** The text's start, at most `length` characters with the ellipsis, ended at a word where it can. */
export function shortened(text: string, length: number): string {
  if (text.length <= length) return text;
  return `${text.slice(0, cutAt(text, 0, length - 1)).trimEnd()}…`;
}
