/*
 * Checks how bundle bytes are credited to packages and how a web export's first-load script size
 * is added up. The name cases work on strings alone. The other two tests each write a tiny export
 * to a temporary directory, measure it and remove it even when an expectation fails.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageBreakdown, packageOf, webSizes } from './sizes';

// The innermost node_modules folder decides, so entities nested under htmlparser2 counts as
// entities, and a scope stays part of the name.
test.each([
  ['/node_modules/ramda/src/map.js', 'ramda'],
  ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', '@expo/vector-icons'],
  ['/node_modules/htmlparser2/node_modules/entities/dist/decode.js', 'entities'],
  ['/app/feed/home_page.tsx', '(app)'],
  ['\0polyfill:external-require', '(bundler)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('bytes go to the package of each segment; a line without segments to the source between', async () => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-sizes-'));
  const bundle = path.join(dir, 'main.js');
  // Line 1: foo from column 0, bar from column 4; line 2: a JSON module, unmapped; line 3: the app.
  await fs.writeFile(bundle, 'abcdefghij\n0123456\nxyz');
  const map = {
    version: 3,
    sources: [
      '/node_modules/foo/a.js',
      '/node_modules/@s/bar/b.js',
      '/node_modules/baz/c.json',
      '/app/x.ts',
    ],
    mappings: 'AAAA,ICAA;;AEAA',
  };
  await fs.writeFile(`${bundle}.map`, JSON.stringify(map));
  try {
    // Largest first, and the sum is the whole file: 7 + 6 + 4 + 3, plus 2 for the newlines.
    expect(packageBreakdown(bundle)).toEqual([
      { name: 'baz', bytes: 7 },
      { name: '@s/bar', bytes: 6 },
      { name: 'foo', bytes: 4 },
      { name: '(app)', bytes: 3 },
      { name: '(unmapped)', bytes: 2 },
    ]);
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
});

test("the web's first load counts the page's inline scripts and the scripts it loads, not later chunks", async () => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-sizes-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  await fs.mkdir(js, { recursive: true });
  const [inline, main, later] = ['send("feed");', 'run("app");'.repeat(50), 'later();'];
  await fs.writeFile(
    path.join(dir, 'index.html'),
    `<head><script>${inline}</script></head>` +
      '<body><script src="/_expo/static/js/web/main.js" defer></script></body>',
  );
  await fs.writeFile(path.join(js, 'main.js'), main);
  await fs.writeFile(path.join(js, 'article.js'), later);
  try {
    const gzip = (text: string) => gzipSync(Buffer.from(text)).length;
    // Each script is compressed separately before summing. Here bytes is 13 + 550 = 563, while
    // allJsBytes leaves the inline script out: 550 + 8 = 558.
    expect(webSizes(dir)).toMatchObject({
      bytes: inline.length + main.length,
      gzipBytes: gzip(inline) + gzip(main),
      inlineGzipBytes: gzip(inline),
      allJsBytes: main.length + later.length,
    });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
});
