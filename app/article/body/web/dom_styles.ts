// Which of a body's inline style declarations the web's markup keeps, and how far a kept size may
// go. Declarations come as the browser's style object gives them: shorthands expanded into
// longhands, property names in kebab case. What the phone's renderer decides too (positions,
// negative margins, widths, heights, insets and their shrinking together) is decided by
// `boundBodyStyle`; this filter adds what only markup needs: an allowlist of properties and no
// value that loads or reads anything.
import { cssTextSize } from '../../../ui/layout/text_size';
import { boundBodyStyle, lengthPx, type BodyBox } from '../body_styles';

type Limit = (box: BodyBox) => number;
const bodyWide: Limit = (box) => box.width;
const fixed =
  (px: number): Limit =>
  () =>
    px;

const sides = ['top', 'right', 'bottom', 'left'];

// Sizes decided as the phone's renderer decides them.
const shared = new Set([
  'width',
  'min-width',
  'height',
  'min-height',
  'max-height',
  ...sides.flatMap((side) => [`margin-${side}`, `padding-${side}`, `border-${side}-width`]),
]);

// Sizes only markup has: at most this many pixels or this share of what they are measured
// against, never negative (a negative indent pulls the text over its neighbour, a negative
// spacing runs words into each other).
const sized: Record<string, { px: Limit; share: number }> = {
  'max-width': { px: bodyWide, share: 100 },
  'text-indent': { px: bodyWide, share: 100 },
  'font-size': { px: fixed(64), share: 400 },
  'line-height': { px: fixed(96), share: 400 },
  'letter-spacing': { px: fixed(16), share: 0 },
  'word-spacing': { px: fixed(32), share: 0 },
  'border-radius': { px: bodyWide, share: 100 },
};

// Only these values: anything else moves the box out of the text or keeps it from wrapping.
const keywordsOnly: Record<string, ReadonlySet<string>> = {
  display: new Set(['none', 'block', 'inline', 'inline-block', 'list-item', 'flow-root']),
  float: new Set(['left', 'right', 'none']),
  clear: new Set(['left', 'right', 'both', 'none']),
  'vertical-align': new Set(['baseline', 'sub', 'super', 'top', 'middle', 'bottom']),
};

// Looks of the text and its boxes, kept as written. Positions, transforms, z-index, white-space,
// overflow and everything that loads an address (backgrounds, cursors) are not among them.
const keptAsWritten = new Set([
  'color',
  'background-color',
  'font-style',
  'font-weight',
  'font-variant',
  'font-family',
  'text-align',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'opacity',
  'visibility',
  ...sides.flatMap((side) => [`border-${side}-style`, `border-${side}-color`]),
]);

const followsTextSize = new Set(['font-size', 'line-height']);

const keywords = new Set(['auto', 'inherit', 'initial', 'unset', 'normal', 'none']);
const sharePattern = /^(\d+\.?\d*|\.\d+)%$/;
// Functions that fetch or reach outside the declaration.
const unsafeValue = /url\(|image|expression|var\(|env\(|attr\(/i;

// A size only markup has, bounded (see `sized`); null when it is dropped.
function sizedValue(property: string, value: string, box: BodyBox): string | null {
  const limit = sized[property];
  if (limit === undefined) return null;
  const text = value.trim().toLowerCase();
  if (keywords.has(text)) return value;
  // A unitless line height is a multiple of the font size.
  if (property === 'line-height' && text !== '' && Number.isFinite(Number(text))) {
    return Number(text) <= 4 ? value : '4';
  }
  const share = sharePattern.exec(text)?.[1];
  if (share !== undefined) return Number(share) <= limit.share ? value : null;
  const px = lengthPx(value, box);
  if (px === null || px < 0) return null;
  const most = limit.px(box);
  // Text sizes follow the reader's text size, as the app's own do (em and rem as written do).
  if (followsTextSize.has(property) && (px > most || !/em$/.test(text))) {
    return cssTextSize(Math.min(px, most));
  }
  return px > most ? `${most}px` : value;
}

// A declaration only markup decides: kept as written, one of a few keywords, or a bounded size.
function ownValue(property: string, value: string, box: BodyBox): string | null {
  if (keptAsWritten.has(property)) return value;
  const only = keywordsOnly[property];
  if (only !== undefined) return only.has(value.trim().toLowerCase()) ? value : null;
  return sizedValue(property, value, box);
}

const camelCase = (property: string) =>
  property.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
const kebabCase = (property: string) =>
  property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The declarations kept of one element's style, in order: those of the allowlist with a safe
 * value, bounded; the sizes the phone's renderer bounds too as `boundBodyStyle` bounds them (in
 * pixels), insets across the box shrinking together when they take more than the body's width.
 */
export function keptDeclarations(
  declarations: Iterable<readonly [property: string, value: string]>,
  box: BodyBox,
): [string, string][] {
  const kept: [string, string][] = [];
  const sizes: Record<string, string> = {};
  for (const [property, value] of declarations) {
    if (unsafeValue.test(value)) continue;
    if (shared.has(property)) {
      sizes[camelCase(property)] = value;
      continue;
    }
    const bounded = ownValue(property, value, box);
    if (bounded !== null) kept.push([property, bounded]);
  }
  for (const [property, value] of Object.entries(boundBodyStyle(sizes, box))) {
    // Its own "max-width" is markup's (above); the stylesheet keeps every box within the body.
    if (property === 'maxWidth') continue;
    kept.push([kebabCase(property), typeof value === 'number' ? `${value}px` : String(value)]);
  }
  return kept;
}

/** The value one declaration is kept with, or null when it is dropped. */
export function keptValue(property: string, value: string, box: BodyBox): string | null {
  return keptDeclarations([[property, value]], box)[0]?.[1] ?? null;
}
