import * as fc from 'fast-check';

import { articlePath, slugFromPath } from './linking';
import { slugTexts } from '../test_support/reply_arbitraries';

const ownEscape = /%[0-9A-Fa-f]{2}/;

test('any slug, written as its address, reads back as one that requests the same segment', () => {
  fc.assert(
    fc.property(slugTexts, (slug) => {
      const path = articlePath(slug);
      fc.pre(path !== null);
      // The browser keeps the address as the app wrote it.
      expect(new URL(path!, 'https://app.example').pathname).toBe(path);
      const readBack = slugFromPath(path!, 'web');
      expect(readBack).not.toBeNull();
      expect(articlePath(readBack!)).toBe(path);
      // Without escapes of its own, exactly the same slug.
      if (!ownEscape.test(slug)) expect(readBack).toBe(slug);
    }),
  );
});
