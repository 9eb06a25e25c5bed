// Which of a body's inline style declarations the web's markup keeps, and how far a kept size may
// go. Declarations come as the browser's style object gives them: shorthands expanded into
// longhands, property names in kebab case.

/** The room a body's boxes have: the body's width and the height of the screen it is read on. */
export type BodyBox = { width: number; height: number };

/**
 * A longer "style" attribute is dropped whole (the element and its text stay): editors write a few
 * hundred characters, and parsing megabytes of declarations costs seconds.
 */
export const maxStyleLength = 2_000;

/** A box is never taller than this many screens, so what follows it can be scrolled to. */
export const maxScreensTall = 3;

type Limit = (box: BodyBox) => number;
const bodyWide: Limit = (box) => box.width;
const screensTall: Limit = (box) => box.height * maxScreensTall;
const fixed =
  (px: number): Limit =>
  () =>
    px;

const sides = ['top', 'right', 'bottom', 'left'];

// Sizes: at most this many pixels, never negative (a negative margin or indent pulls the box over
// its neighbour, a negative spacing runs words into each other).
const sized: Record<string, Limit> = {
  width: bodyWide,
  'min-width': bodyWide,
  'max-width': bodyWide,
  height: screensTall,
  'min-height': screensTall,
  'max-height': screensTall,
  'text-indent': bodyWide,
  'font-size': fixed(64),
  'line-height': fixed(96),
  'letter-spacing': fixed(16),
  'word-spacing': fixed(32),
  'border-radius': bodyWide,
  ...Object.fromEntries(
    sides.flatMap((side) => [
      [`margin-${side}`, bodyWide],
      [`padding-${side}`, bodyWide],
      [`border-${side}-width`, bodyWide],
    ]),
  ),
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

const keywords = new Set([
  'auto',
  'inherit',
  'initial',
  'unset',
  'normal',
  'thin',
  'medium',
  'thick',
  'none',
]);
const lengthPattern = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|em|rem|vw|vh|%)?$/i;
// Functions that fetch or reach outside the declaration.
const unsafeValue = /url\(|image|expression|var\(|env\(|attr\(/i;

/** A length in pixels ("50%" and "vw" of the body's width), or null when it is no plain length. */
export function lengthPx(value: string, box: BodyBox): number | null {
  const match = lengthPattern.exec(value.trim());
  if (match === null) return null;
  const amount = Number(match[1]);
  if (!Number.isFinite(amount)) return null;
  switch ((match[2] ?? 'px').toLowerCase()) {
    case 'pt':
      return (amount * 4) / 3;
    case 'em':
    case 'rem':
      return amount * 16;
    case 'vw':
    case '%':
      return (amount * box.width) / 100;
    case 'vh':
      return (amount * box.height) / 100;
    default:
      return amount;
  }
}

/** The value a declaration is kept with, or null when it is dropped. */
export function keptValue(property: string, value: string, box: BodyBox): string | null {
  if (unsafeValue.test(value)) return null;
  if (keptAsWritten.has(property)) return value;
  const only = keywordsOnly[property];
  if (only !== undefined) return only.has(value.trim().toLowerCase()) ? value : null;
  const limit = sized[property];
  if (limit === undefined) return null;
  if (keywords.has(value.trim().toLowerCase())) return value;
  // A unitless line height is a multiple of the font size.
  if (property === 'line-height' && Number.isFinite(Number(value)) && value.trim() !== '') {
    return Number(value) <= 4 ? value : '4';
  }
  const px = lengthPx(value, box);
  if (px === null || px < 0) return null;
  return px > limit(box) ? `${limit(box)}px` : value;
}

/**
 * The declarations kept of one element's style, in order. When the insets across the box (margins,
 * paddings and borders of both sides) still take more than the body's width, they all shrink by
 * one factor, keeping their proportions.
 */
export function keptDeclarations(
  declarations: Iterable<readonly [property: string, value: string]>,
  box: BodyBox,
): [string, string][] {
  const kept: [string, string][] = [];
  for (const [property, value] of declarations) {
    const bounded = keptValue(property, value, box);
    if (bounded !== null) kept.push([property, bounded]);
  }
  const isInset = (property: string) =>
    /^(margin-|padding-|border-)(left|right)$|^border-(left|right)-width$/.test(property);
  const insetPx = (value: string) => lengthPx(value, box) ?? 0;
  const total = kept.reduce((sum, [p, v]) => (isInset(p) ? sum + insetPx(v) : sum), 0);
  if (total <= box.width) return kept;
  const factor = box.width / total;
  return kept.map(([p, v]) => (isInset(p) ? [p, `${insetPx(v) * factor}px`] : [p, v]));
}
