/*
 * Checks the committed icon files against the generator's table of files, looks and sizes. One
 * test regenerates them in a scratch folder and compares bytes, and the others read the committed
 * copies: their sizes, how far the mark reaches from the centre, and whether the app config, web
 * manifest and page refer to generated files. The project's own files are only read, so after a
 * change to the drawing the first test fails until the icons are generated and committed again.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { generateIcons, iconFiles } from './icons';

const root = path.join(__dirname, '..');

/** The PNG pictures in a committed icon file: the file itself, or each entry of an .ico. */
function pictures(file: string, bytes: Buffer): Buffer[] {
  if (!file.endsWith('.ico')) return [bytes];
  // Mirrors the layout icoFile writes: a 6-byte header with the count at byte 4, then 16 bytes per
  // entry. With three sizes the entries start at 6, 22 and 38, and the first picture at 54.
  const count = bytes.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const offset = bytes.readUInt32LE(entry + 12);
    return bytes.subarray(offset, offset + bytes.readUInt32LE(entry + 8));
  });
}

/** The farthest pixel passing `ink` from the centre, as a fraction of the picture's side. */
async function reach(file: string, ink: (rgba: Buffer, at: number) => boolean): Promise<number> {
  // The maskable icon is written without alpha, so a channel is added back: the loop below steps 4
  // bytes a pixel.
  const { data, info } = await sharp(path.join(root, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const side = info.width;
  let farthest = 0;
  for (let i = 0; i < side * side; i++) {
    if (!ink(data, i * 4)) continue;
    // Measured from pixel centres, so opposite edges count alike: at a side of 1024 the first
    // column is at -511.5 and the last at 511.5.
    const [x, y] = [(i % side) + 0.5 - side / 2, Math.floor(i / side) + 0.5 - side / 2];
    farthest = Math.max(farthest, Math.hypot(x, y) / side);
  }
  return farthest;
}

const opaque = (rgba: Buffer, at: number) => rgba[at + 3]! > 0;
// The field is #2196F3: only the letter (and its edge) has more red.
const notBlue = (rgba: Buffer, at: number) => rgba[at]! > 0x21 + 16;

describe('icon files', () => {
  test('the committed files are what the generator makes now, and nothing else is made', async () => {
    const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-icons-'));
    try {
      await generateIcons(scratch);
      const made = await fs.readdir(scratch, { recursive: true, withFileTypes: true });
      expect(
        made
          .filter((entry) => entry.isFile())
          .map((entry) => path.relative(scratch, path.join(entry.parentPath, entry.name)))
          .sort(),
      ).toEqual(iconFiles.map(({ file }) => file).sort());
      for (const { file } of iconFiles) {
        const [fresh, committed] = await Promise.all([
          fs.readFile(path.join(scratch, file)),
          fs.readFile(path.join(root, file)),
        ]);
        // The file's name is in both objects so that a failed comparison shows which icon differs.
        expect({ file, same: fresh.equals(committed) }).toEqual({ file, same: true });
      }
    } finally {
      await fs.rm(scratch, { recursive: true, force: true });
    }
  });

  test.each(iconFiles)('$file is square at $sizes px', async ({ file, sizes }) => {
    const bytes = await fs.readFile(path.join(root, file));
    const found = await Promise.all(
      pictures(file, bytes).map(async (png) => {
        const { width, height, format } = await sharp(png).metadata();
        return { width, height, format };
      }),
    );
    // Order counts too: the .ico must hold its pictures in the order of its sizes.
    expect(found).toEqual(sizes.map((size) => ({ width: size, height: size, format: 'png' })));
  });

  // Each layer is cropped by someone else's mask; the letter must survive every crop.
  test.each([
    // Android's adaptive icon: the launcher shows at least the central 66 of 108 dp.
    ['assets/android-icon-foreground.png', opaque, 66 / 108 / 2],
    ['assets/android-icon-monochrome.png', opaque, 66 / 108 / 2],
    // The browser's maskable crop keeps a circle of 80% of the side.
    ['public/icons/icon-maskable-512.png', notBlue, 0.4],
    // The splash shows the picture at 200 dp inside a round crop of 192 dp.
    ['assets/splash-icon.png', opaque, 192 / 200 / 2],
  ])('the mark in %s lies inside its safe circle', async (file, ink, radius) => {
    // For the splash, opaque pixels include the blue rounded square, so its corners are what is
    // measured: about 483 of 1024 pixels, or 0.472, against a limit of 0.48.
    const farthest = await reach(file, ink);
    // The lower bound catches an empty or shrunken mark, since reach gives 0 when no pixel passes.
    expect(farthest).toBeGreaterThan(radius / 2);
    expect(farthest).toBeLessThanOrEqual(radius);
  });

  test('the app config and the web page name the generated files', async () => {
    const { expo } = JSON.parse(await fs.readFile(path.join(root, 'app.json'), 'utf8'));
    const splash = expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    // Keys such as a background colour are left out, and normalizing drops a leading "./" so the
    // paths compare with the table's.
    const configured = [
      expo.icon,
      ...Object.entries(expo.android.adaptiveIcon)
        .filter(([key]) => key.endsWith('Image'))
        .map(([, file]) => file),
      splash[1].image,
    ].map((file: string) => path.normalize(file));
    const generated = iconFiles.map(({ file }) => file);
    expect(generated).toEqual(expect.arrayContaining(configured));

    const manifest = JSON.parse(
      await fs.readFile(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'),
    );
    const listed = manifest.icons.map(
      ({ src, sizes, purpose }: { src: string; sizes: string; purpose?: string }) => ({
        file: `public${src}`,
        sizes,
        maskable: purpose === 'maskable',
      }),
    );
    const known = iconFiles.map(({ file, sizes: [size] }) => ({
      file,
      sizes: `${size}x${size}`,
      maskable: file.includes('maskable'),
    }));
    // The manifest may list fewer icons than are generated, but each one listed must match in
    // path, size and purpose.
    expect(known).toEqual(expect.arrayContaining(listed));
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192', maskable: false }),
        expect.objectContaining({ sizes: '512x512', maskable: false }),
        expect.objectContaining({ sizes: '512x512', maskable: true }),
      ]),
    );

    const page = await fs.readFile(path.join(root, 'public', 'index.html'), 'utf8');
    const linked = [...page.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)];
    // Unlike the manifest, the page must link exactly these files, so a missing, extra or repeated
    // link fails.
    expect(linked.map(([, href]) => `public${href}`).sort()).toEqual(
      generated.filter((file) => /favicon|apple-touch/.test(file)).sort(),
    );
  });
});
