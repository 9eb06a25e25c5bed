// `npm run icons`: every raster of the app's mark (launcher, adaptive layers, splash, favicons,
// web app icons), cut from the one drawing in assets/mark.svg. The outputs are committed; run
// this again after changing the drawing.
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.join(__dirname, '..');
const canvas = 1024;

/** The field's colour and the letter's shapes, read from the drawing by their ids. */
function readMark(svg: string) {
  const field = /<rect id="field"[^>]*\sfill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1];
  const letter = /<g id="letter"[^>]*>([\s\S]*?)<\/g>/.exec(svg)?.[1];
  if (!field || !letter)
    throw new Error('assets/mark.svg needs <rect id="field"> and <g id="letter">');
  return { field, letter };
}

const mark = readMark(readFileSync(path.join(root, 'assets', 'mark.svg'), 'utf8'));

/**
 * How one raster shows the mark. `field`: the blue square to the edges (the system or the browser
 * masks it), with round corners (shown as is), a smaller rounded square (the splash, whose round
 * crop is smaller than the picture), or none (a transparent layer). `scale`: of the letter.
 */
type Look = {
  field: 'full' | 'rounded' | 'splash' | 'none';
  letter: string | null;
  scale: number;
};

const splashSide = 784;

const looks = {
  /** iOS and the legacy Android launcher: no transparency. */
  square: { field: 'full', letter: '#FFFFFF', scale: 1 },
  /** Browser tabs and install prompts: the letter larger, as small sizes need. */
  rounded: { field: 'rounded', letter: '#FFFFFF', scale: 1.15 },
  foreground: { field: 'none', letter: '#FFFFFF', scale: 1 },
  background: { field: 'full', letter: null, scale: 1 },
  // Themed icons use only the alpha channel of this layer.
  monochrome: { field: 'none', letter: '#000000', scale: 1 },
  splash: { field: 'splash', letter: '#FFFFFF', scale: splashSide / canvas },
} satisfies Record<string, Look>;

function fieldShape(field: Look['field']): string {
  if (field === 'full') return `<rect width="${canvas}" height="${canvas}" fill="${mark.field}"/>`;
  if (field === 'rounded') {
    return `<rect width="${canvas}" height="${canvas}" rx="${canvas * 0.22}" fill="${mark.field}"/>`;
  }
  if (field === 'splash') {
    const inset = (canvas - splashSide) / 2;
    return `<rect x="${inset}" y="${inset}" width="${splashSide}" height="${splashSide}" rx="${splashSide * 0.22}" fill="${mark.field}"/>`;
  }
  return '';
}

function lookSvg({ field, letter, scale }: Look, size: number): string {
  const centre = canvas / 2;
  const letterGroup = letter
    ? `<g fill="${letter}" transform="translate(${centre} ${centre}) scale(${scale}) translate(${-centre} ${-centre})">${mark.letter}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${canvas} ${canvas}">${fieldShape(field)}${letterGroup}</svg>`;
}

/** One PNG of a look, drawn at its own size (no resampling of a bigger raster). */
function renderPng(look: Look, size: number): Promise<Buffer> {
  const image = sharp(Buffer.from(lookSvg(look, size)));
  return (look.field === 'full' ? image.removeAlpha() : image)
    .png({ compressionLevel: 9, adaptiveFiltering: false })
    .toBuffer();
}

/** A Windows icon holding one PNG per size (every browser reads PNG entries). */
export function icoFile(pngs: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

export type IconFile = {
  /** Path from the project's root. */
  file: string;
  look: keyof typeof looks;
  /** Side in pixels; an .ico holds one square picture per size. */
  sizes: number[];
};

/** Every generated file. Android's launcher layers and the splash are resized by prebuild. */
export const iconFiles: IconFile[] = [
  { file: 'assets/icon.png', look: 'square', sizes: [1024] },
  { file: 'assets/android-icon-foreground.png', look: 'foreground', sizes: [1024] },
  { file: 'assets/android-icon-background.png', look: 'background', sizes: [1024] },
  { file: 'assets/android-icon-monochrome.png', look: 'monochrome', sizes: [1024] },
  { file: 'assets/splash-icon.png', look: 'splash', sizes: [1024] },
  { file: 'public/favicon.ico', look: 'rounded', sizes: [16, 32, 48] },
  { file: 'public/icons/favicon-48.png', look: 'rounded', sizes: [48] },
  { file: 'public/icons/icon-192.png', look: 'rounded', sizes: [192] },
  { file: 'public/icons/icon-512.png', look: 'rounded', sizes: [512] },
  // Maskable: the browser crops it to any shape inside the central 80% circle.
  { file: 'public/icons/icon-maskable-512.png', look: 'square', sizes: [512] },
  { file: 'public/apple-touch-icon.png', look: 'square', sizes: [180] },
];

async function render({ file, look, sizes }: IconFile): Promise<Buffer> {
  const pngs = await Promise.all(
    sizes.map(async (size) => ({ size, png: await renderPng(looks[look], size) })),
  );
  return file.endsWith('.ico') ? icoFile(pngs) : pngs[0]!.png;
}

/** Writes every icon file under outDir (the project's root, or a scratch folder to compare). */
export async function generateIcons(outDir: string): Promise<void> {
  for (const icon of iconFiles) {
    const target = path.join(outDir, icon.file);
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, await render(icon));
  }
}

if (require.main === module) {
  generateIcons(root).then(
    () => console.log(iconFiles.map(({ file }) => `wrote ${file}`).join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
