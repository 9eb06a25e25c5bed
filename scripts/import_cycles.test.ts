/*
 * Runs the cycle finder on small projects held in memory, so neither the disk nor git is involved.
 * Each table row gives a title, source texts by path and the loops expected; one shared body turns
 * the texts into a map and compares the whole result.
 */
import { importCycles } from './import_cycles';

const project = (files: Record<string, string>) => new Map(Object.entries(files));
/**
 * Fits files one folder down: from lib/b.ts, '../a' joins to a, which then matches a.ts.
 */
const backToA = "import { a } from '../a';";

// A group of files that reach one another yields one loop, begun at its first file in sort order.
// In the first row lib/b.ts and lib/c.ts also import each other, but a.ts is in their group, so
// their own loop is not listed.
test.each<[string, Record<string, string>, string[][]]>([
  [
    'a plain loop of three, reported once, shortest way round',
    {
      'a.ts': "import { b } from './lib/b';",
      'lib/b.ts': "import { c } from './c';",
      'lib/c.ts': `${backToA} import { b } from './b';`,
    },
    [['a.ts', 'lib/b.ts', 'lib/c.ts', 'a.ts']],
  ],
  [
    'type-only imports, type re-exports and import types close loops as well',
    {
      'a.ts': "import type { B } from './lib/b';",
      'lib/b.ts': backToA,
      'c.ts': "export type { D } from './d';",
      'd.ts': "type C = import('./c').C;",
      'e.ts': "import { type F } from './f';",
      'f.ts': "import { type E } from './e';",
    },
    [
      ['a.ts', 'lib/b.ts', 'a.ts'],
      ['c.ts', 'd.ts', 'c.ts'],
      ['e.ts', 'f.ts', 'e.ts'],
    ],
  ],
  [
    'a value beside a type, a side-effect import, a re-export and import() all count',
    {
      'a.ts': "import { type B, b } from './b';",
      'b.ts': "import { a } from './a';",
      'c.ts': "import './d';",
      'd.ts': "export * from './c';",
      'e.ts': "const load = () => import('./f');",
      'f.ts': "export { e } from './e';",
    },
    [
      ['a.ts', 'b.ts', 'a.ts'],
      ['c.ts', 'd.ts', 'c.ts'],
      ['e.ts', 'f.ts', 'e.ts'],
    ],
  ],
  [
    'every platform variant and index file of an import is followed; a twin naming its own module means the others',
    {
      'a.ts': "import { share } from './lib/share';",
      'lib/share.ts': '',
      'lib/share.web.ts': `${backToA} import type { Outcome } from './share';`,
      'c.ts': "import { x } from './x';",
      'x/index.tsx': "import { c } from '../c';",
    },
    [
      ['a.ts', 'lib/share.web.ts', 'a.ts'],
      ['c.ts', 'x/index.tsx', 'c.ts'],
    ],
  ],
  [
    'packages and missing files are no edges; a file importing itself is a loop',
    { 'a.ts': "import React from 'react'; import { z } from './z'; import { a } from './a';" },
    [['a.ts', 'a.ts']],
  ],
])('%s', (_, files, cycles) => {
  // Order matters here: loops sorted by first file, and files in import order.
  expect(importCycles(project(files))).toEqual(cycles);
});
