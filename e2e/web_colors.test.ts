// The web build's stand-in for the toolkit's colour parser (build_stubs/web_colors.js) gives the
// library's own number for every colour, in the browser that reads the ones it does not parse.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './harness';

const root = path.join(__dirname, '..');
const library = readFileSync(
  path.join(
    root,
    'node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
  ),
  'utf8',
);
const standIn = readFileSync(path.join(root, 'build_stubs/web_colors.js'), 'utf8');

const colors: (string | number)[] = [
  // The app's and the toolkit's own forms.
  '#2196F3',
  '#fff',
  '#abcd',
  '#0D2A5780',
  'rgba(255, 255, 255, 0.3)',
  'rgba(0,0,0,.5)',
  'rgb(0, 122, 255)',
  'rgb(300, 0, 0)',
  'black',
  'white',
  'transparent',
  0x336699ff,
  // Those left to the browser.
  'rebeccapurple',
  'hsl(120, 100%, 25%)',
  'hsla(0, 0%, 0%, 0.5)',
  // None.
  'currentcolor',
  'inherit',
  'var(--x)',
  'not-a-colour',
  '',
  '#12345',
  -1,
  1.5,
];

test('the colour stand-in reads every form as the library does, and newer ones as the browser', async ({
  page,
}) => {
  await page.setContent('<!doctype html><body></body>');
  await page.addScriptTag({
    content: `{ const module = { exports: {} }; ${library}; window.library = module.exports; }
      ${standIn.replace('export default function', 'window.standIn = function')}`,
  });
  const read = await page.evaluate(
    (all) =>
      all.map((color) => {
        const win = window as unknown as Record<'library' | 'standIn', (c: unknown) => unknown>;
        return { color, library: win.library(color), standIn: win.standIn(color) };
      }),
    colors,
  );
  expect(read.filter((row) => row.library !== row.standIn)).toEqual([]);
  expect(read.find((row) => row.color === '#0D2A5780')?.standIn).toBe(0x0d2a5780);
  // Each form is read as some colour or as none, as the table means.
  expect(read.filter((row) => row.library === null).map((row) => row.color)).toEqual(
    colors.slice(colors.indexOf('currentcolor')),
  );
  // Forms this version of the library does not know.
  expect(
    await page.evaluate(() =>
      ['RebeccaPurple', 'rgb(0 0 0 / 50%)'].map((color) =>
        (window as unknown as Record<'standIn', (c: unknown) => unknown>).standIn(color),
      ),
    ),
  ).toEqual([0x663399ff, 0x00000080]);
});
