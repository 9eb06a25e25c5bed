/*
 * Checks that long texts are cut without loss and at word ends where possible, and that shortened
 * ones keep within their length.
 */
import { pieceLength, shortened, textPieces } from './long_text';

describe('textPieces', () => {
  test.each([
    ['words', 'жаңалық '.repeat(1_000)],
    ['one long word', 'ә'.repeat(5_000)],
    ['pairs of surrogates', '😀'.repeat(3_000)],
    ['a short title', 'Қысқа тақырып'],
  ])('%s: the pieces join to the text, each of at most the length, no pair split', (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(pieceLength);
      // Without the `u` flag the pattern sees single code units, so half a pair at either edge
      // matches.
      expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });

  test('words are cut after a space, not inside', () => {
    const pieces = textPieces('жаңалық '.repeat(1_000));
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces.slice(0, -1)) expect(piece).toMatch(/ $/);
  });
});

// The ellipsis counts: fifteen letters without a space keep nine, and "бір екі үш төрт" is cut
// after the space at index 7, which is then trimmed.
test.each([
  ['Қысқа', 'Қысқа'],
  ['бір екі үш төрт', 'бір екі…'],
  ['әәәәәәәәәәәәәәә', 'әәәәәәәәә…'],
])('shortened(%p, 10) is %p', (text, short) => {
  expect(shortened(text, 10)).toBe(short);
});
