// Pictures of the demo API: each is drawn as SVG art in its own colours, rasterised by sharp on
// first request and kept in memory, so every served size is a real JPEG of exactly that size.
import sharp from 'sharp';

import { pictureNamed, type Motif, type Picture } from './fixtures';

/**
 * The keys are the only size names a request may use. `as const` keeps them as literal types for
 * the lookup in resizedPicture, while `satisfies` still checks that each value is a pair of
 * numbers.
 */
const sizes = {
  '90x90': [90, 90],
  '800x400': [800, 400],
  '1200x630': [1200, 630],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * Counts from zero: range(3) gives [0, 1, 2], so a motif's last step is count - 1.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

// Art is drawn on a 1200×630 canvas; white and black overlays shade the picture's own colours.
const motifs: Record<Motif, (accent: string) => string> = {
  tower: (accent) => `
    <rect y="520" width="1200" height="110" fill="#000" opacity="0.25"/>
    <path d="M580 520 L600 210 L620 520 Z" fill="#fff" opacity="0.9"/>
    <path d="M600 270 L530 175 M600 270 L670 175 M600 255 L505 205 M600 255 L695 205"
      stroke="#fff" stroke-width="8" opacity="0.9"/>
    <circle cx="600" cy="165" r="50" fill="${accent}"/>
    <circle cx="584" cy="148" r="15" fill="#fff" opacity="0.6"/>`,
  // The accent caps peak at (520, 180) and (900, 230), the same points as the back ridge, so
  // moving a summit means moving its cap too.
  mountains: (accent) => `
    <polygon points="0,630 0,420 180,260 330,400 520,180 720,380 900,230 1200,450 1200,630"
      fill="#000" opacity="0.35"/>
    <polygon points="465,235 520,180 575,235 548,222 520,245 492,222" fill="${accent}"/>
    <polygon points="855,275 900,230 945,275 922,265 900,282 878,265" fill="${accent}"/>
    <polygon points="0,630 0,500 260,380 480,520 760,360 1000,500 1200,420 1200,630"
      fill="#000" opacity="0.45"/>`,
  // The arc's radius of 160 is half its span of 320, which makes an exact half circle with its top
  // at y 170; the rod from 140 to 180 therefore meets it. The six bars fill x 405 to 775, inside
  // the wall's 380 to 820.
  dome: (accent) => `
    <rect y="540" width="1200" height="90" fill="#000" opacity="0.3"/>
    <rect x="380" y="330" width="440" height="210" fill="#fff" opacity="0.85"/>
    <path d="M440 330 A160 160 0 0 1 760 330 Z" fill="${accent}"/>
    <rect x="595" y="140" width="10" height="40" fill="${accent}"/>
    ${range(6)
      .map(
        (i) =>
          `<rect x="${405 + i * 70}" y="360" width="20" height="180" fill="#000" opacity="0.15"/>`,
      )
      .join('')}
    <path d="M565 540 L565 440 A35 35 0 0 1 635 440 L635 540 Z" fill="#000" opacity="0.35"/>`,
  // `T` mirrors the previous control point, so humps and dips alternate every 300 units. Each
  // shape is closed down to y 630, so the layers overlap, and opacity grows from 0.15 to 0.55 with
  // each one.
  waves: (accent) =>
    range(5)
      .map((i) => {
        const y = 300 + i * 70;
        return `<path d="M0 ${y} Q150 ${y - 45} 300 ${y} T600 ${y} T900 ${y} T1200 ${y} V630 H0 Z"
          fill="${i % 2 ? accent : '#fff'}" opacity="${0.15 + i * 0.1}"/>`;
      })
      .join(''),
  // The 13 lines fan out from (600, 370), just under the curve's crest at y 365, to x 0, 100 and
  // so on up to 1200 on the bottom edge.
  field: (accent) => `
    <circle cx="920" cy="190" r="80" fill="${accent}" opacity="0.9"/>
    <path d="M0 400 Q600 330 1200 400 V630 H0 Z" fill="${accent}" opacity="0.75"/>
    ${range(13)
      .map(
        (i) =>
          `<line x1="600" y1="370" x2="${i * 100}" y2="630" stroke="#000" stroke-width="3" opacity="0.15"/>`,
      )
      .join('')}`,
  // Multiplying and taking the remainder scatters the nine dots yet gives the same art on every
  // render: dot 0 is at (150, 110), dot 1 at (523, 321), dot 2 at (896, 112). The remainders keep
  // x within 150 to 1049 and y within 110 to 529, so no dot is cut by the edge.
  grid: (accent) => `
    ${range(13)
      .map(
        (i) =>
          `<line x1="${i * 100}" y1="0" x2="${i * 100}" y2="630" stroke="${accent}" opacity="0.2"/>`,
      )
      .join('')}
    ${range(8)
      .map(
        (i) =>
          `<line x1="0" y1="${i * 90}" x2="1200" y2="${i * 90}" stroke="${accent}" opacity="0.2"/>`,
      )
      .join('')}
    ${range(9)
      .map((i) => {
        const [x, y] = [150 + ((i * 373) % 900), 110 + ((i * 211) % 420)];
        const [nx, ny] = [150 + (((i + 1) * 373) % 900), 110 + (((i + 1) * 211) % 420)];
        return `<line x1="${x}" y1="${y}" x2="${nx}" y2="${ny}" stroke="${accent}" stroke-width="3" opacity="0.6"/>
          <circle cx="${x}" cy="${y}" r="14" fill="${accent}"/>`;
      })
      .join('')}`,
  // The vertical line runs from y 360 to 580, which is the accent ellipse's centre 470 minus and
  // plus its radius 110, so the two must change together.
  stadium: (accent) => `
    ${range(4)
      .map((i) => `<circle cx="${150 + i * 300}" cy="90" r="22" fill="#fff" opacity="0.8"/>`)
      .join('')}
    <ellipse cx="600" cy="470" rx="540" ry="155" fill="#000" opacity="0.3"/>
    <ellipse cx="600" cy="470" rx="440" ry="110" fill="${accent}"/>
    <line x1="600" y1="360" x2="600" y2="580" stroke="#fff" stroke-width="4"/>
    <ellipse cx="600" cy="470" rx="70" ry="22" fill="none" stroke="#fff" stroke-width="4"/>`,
  // Positions wrap at the canvas size: flake 7 has x 1379 - 1200 = 179, y 791 - 630 = 161 and
  // radius 3 + 3 * 2 = 9.
  snow: (accent) => `
    <rect y="380" width="1200" height="250" fill="#fff" opacity="0.7"/>
    <path d="M500 630 L588 380 L612 380 L700 630 Z" fill="#37474f" opacity="0.8"/>
    <path d="M600 630 L600 380" stroke="#fff" stroke-width="6" stroke-dasharray="30 25"/>
    ${range(60)
      .map(
        (i) => `<circle cx="${(i * 197) % 1200}" cy="${(i * 113) % 630}" r="${3 + (i % 4) * 2}"
        fill="${accent}" opacity="0.85"/>`,
      )
      .join('')}`,
  rocket: (accent) => `
    <rect y="560" width="1200" height="70" fill="#000" opacity="0.4"/>
    <rect x="470" y="180" width="26" height="380" fill="#000" opacity="0.45"/>
    <rect x="560" y="230" width="80" height="300" rx="10" fill="${accent}"/>
    <polygon points="560,232 600,140 640,232" fill="${accent}"/>
    <polygon points="560,470 525,540 560,530" fill="${accent}"/>
    <polygon points="640,470 675,540 640,530" fill="${accent}"/>
    <polygon points="570,530 600,620 630,530" fill="#ffb74d"/>`,
  rings: (accent) =>
    range(5)
      .map((i) => {
        // Odd circles sit 120 lower, and radii cycle through 90, 115 and 140: circle 3 is at (790,
        // 420) with radius 90.
        const [x, y, r] = [220 + i * 190, 300 + (i % 2) * 120, 90 + (i % 3) * 25];
        return `<circle cx="${x}" cy="${y}" r="${r}" fill="${accent}" stroke="#000"
          stroke-opacity="0.25" stroke-width="10"/>
          <circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="#fff" stroke-opacity="0.5"
          stroke-width="6"/>`;
      })
      .join(''),
  // Six windows make a row: window 7 is in column 1 of the second row, at x 445 and y 490. The
  // cross is drawn in relative steps that fill y 260 to 410, so it ends above the first row at
  // 420.
  cross: (accent) => `
    <rect y="560" width="1200" height="70" fill="#000" opacity="0.25"/>
    <rect x="330" y="230" width="540" height="330" fill="#fff" opacity="0.9"/>
    ${range(12)
      .map(
        (i) => `<rect x="${360 + (i % 6) * 85}" y="${i < 6 ? 420 : 490}" width="50" height="45"
        fill="#000" opacity="0.15"/>`,
      )
      .join('')}
    <path d="M570 260 h60 v45 h45 v60 h-45 v45 h-60 v-45 h-45 v-60 h45 Z" fill="${accent}"/>`,
  industry: (accent) => `
    <rect y="520" width="1200" height="110" fill="${accent}" opacity="0.85"/>
    ${range(3)
      .map((i) => {
        const x = 160 + i * 330;
        return `<polygon points="${x},520 ${x + 60},230 ${x + 120},520" fill="none" stroke="${accent}"
          stroke-width="12"/>
          <line x1="${x + 20}" y1="430" x2="${x + 100}" y2="430" stroke="${accent}" stroke-width="8"/>`;
      })
      .join('')}
    <rect x="880" y="380" width="220" height="140" rx="20" fill="${accent}"/>`,
  // Heights run from 180 to 299 and are taken off 520, so each book stands on the shelf: book 2 is
  // 286 high and starts at y 234.
  books: (accent) => `
    <rect x="180" y="520" width="840" height="24" fill="#000" opacity="0.4"/>
    ${range(12)
      .map((i) => {
        const height = 180 + ((i * 53) % 120);
        return `<rect x="${200 + i * 66}" y="${520 - height}" width="56" height="${height}"
          fill="${i % 3 ? accent : '#fff'}" opacity="${i % 2 ? 0.95 : 0.75}"/>`;
      })
      .join('')}`,
  // Squaring `i` widens the gaps towards the viewer: y goes 340, 344, 356 and on to 596. `half`
  // grows by 1.3 per unit of depth and the rails spread by 0.85, so the sleepers reach past the
  // rails all the way down.
  rails: (accent) => `
    <rect y="330" width="1200" height="300" fill="#000" opacity="0.35"/>
    ${range(9)
      .map((i) => {
        const y = 340 + i * i * 4;
        const half = 20 + (y - 330) * 1.3;
        return `<line x1="${600 - half}" y1="${y}" x2="${600 + half}" y2="${y}" stroke="#8d6e63"
          stroke-width="${2 + i}"/>`;
      })
      .join('')}
    <line x1="585" y1="330" x2="330" y2="630" stroke="${accent}" stroke-width="8"/>
    <line x1="615" y1="330" x2="870" y2="630" stroke="${accent}" stroke-width="8"/>`,
};

/**
 * Later shapes cover earlier ones, so the order must stay sky, glow, motif. The colours go into
 * the markup as they are and have to be valid SVG colour values.
 */
function pictureSvg({ motif, colors: [sky, horizon, accent] }: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${horizon}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.8" cy="0.25" r="0.4">
        <stop offset="0" stop-color="${accent}" stop-opacity="0.7"/>
        <stop offset="1" stop-color="${accent}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1200" height="630" fill="url(#sky)"/>
    <rect width="1200" height="630" fill="url(#glow)"/>
    ${motifs[motif](accent)}
  </svg>`;
}

/**
 * faviconPng does not resize, so the width and height written here decide the size of the PNG.
 */
const faviconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <rect width="32" height="32" rx="7" fill="#2196F3"/>
  <path d="M9 7 h4 v7 l6 -7 h5 l-7.5 8.5 l8 9.5 h-5 l-6.5 -8 v8 h-4 Z" fill="#fff"/>
</svg>`;

/**
 * Holds promises, not finished bytes, so requests that arrive during a render share it. Finished
 * entries are never dropped; their number stays bounded because resizedPicture checks size and
 * name before it caches anything.
 */
const rendered = new Map<string, Promise<Buffer>>();

/** Renders once per key; a failed render is forgotten so the next request tries again. */
function cached(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
  let bytes = rendered.get(key);
  if (!bytes) {
    bytes = render();
    rendered.set(key, bytes);
    // This branch only tidies the map: the caller gets the original promise and still sees its
    // rejection.
    bytes.catch(() => rendered.delete(key));
  }
  return bytes;
}

/** JPEG bytes of a picture at one of the served sizes; undefined for any other size or name. */
export function resizedPicture(size: string, name: string): Promise<Buffer> | undefined {
  const picture = pictureNamed(name);
  // `Object.hasOwn` matters here: with `in`, inherited names such as "constructor" would pass and
  // the lookup below would find no pair. The check is also what makes the cast on the next line
  // true.
  if (!picture || !Object.hasOwn(sizes, size)) return undefined;
  const [width, height] = sizes[size as keyof typeof sizes];
  // 'cover' fills the target and trims the overhang evenly: for 800x400 the art scales to 800×420
  // and loses 10 rows at top and bottom, while 90x90 keeps just the middle 630 units of the canvas
  // width. The slash in the key keeps it apart from 'favicon'.
  return cached(`${size}/${name}`, () =>
    sharp(Buffer.from(pictureSvg(picture)))
      .resize(width, height, { fit: 'cover' })
      .jpeg({ quality: 82 })
      .toBuffer(),
  );
}

/** The site icon, a 32×32 PNG. */
export function faviconPng(): Promise<Buffer> {
  return cached('favicon', () => sharp(Buffer.from(faviconSvg)).png().toBuffer());
}
