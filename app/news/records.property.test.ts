/*
 * Compares textForm's output with JSON.stringify and JSON.parse over generated JSON values. The
 * first property covers ordinary values. The second builds each deep nest together with the
 * brackets that must surround its leaf, so the expected text is known without a recursive walk of
 * the nest.
 */
import * as fc from 'fast-check';

import { textForm, type Json } from './records';

describe('textForm', () => {
  const anyJson = fc.json().map((text) => JSON.parse(text) as Json);

  test('any JSON value gives a text; arrays and objects as JSON text', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const text = textForm(value);
        expect(typeof text).toBe('string');
        if (typeof value === 'object' && value !== null) {
          expect(JSON.parse(text)).toEqual(value);
          expect(text).toBe(JSON.stringify(value));
        }
      }),
    );
  });

  // A random leaf inside a stack of arrays and objects up to 12,000 levels deep, in a random
  // repeating pattern (a depth shrinks fast, where a long array of levels would not).
  const nest = fc
    .record({
      leaf: anyJson,
      depth: fc.nat({ max: 12_000 }),
      pattern: fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
    })
    .map(({ leaf, depth, pattern }) => {
      let value = leaf;
      let opening = '';
      let closing = '';
      for (let level = 0; level < depth; level++) {
        const inArray = pattern[level % pattern.length];
        value = inArray ? [value] : { k: value };
        // Each new level is the outermost, so its opening goes in front and its closing at the
        // end: pattern [true, false] at depth 2 gives {"k":[ before the leaf and ]} after it.
        opening = (inArray ? '[' : '{"k":') + opening;
        closing += inArray ? ']' : '}';
      }
      return { value, leaf, opening, closing };
    });

  test('deep nests are written whole', () => {
    fc.assert(
      fc.property(nest, ({ value, leaf, opening, closing }) => {
        const text = textForm(value);
        expect(text.startsWith(opening) && text.endsWith(closing)).toBe(true);
        // At depth 0 the leaf is the whole value, so a string comes out bare; inside a nest it is
        // quoted JSON.
        expect(text.slice(opening.length, text.length - closing.length)).toBe(
          opening === '' ? textForm(leaf) : JSON.stringify(leaf),
        );
      }),
    );
  });
});
