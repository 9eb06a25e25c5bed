// Which of a body's own styles are kept, and how far a kept size may go: the same decisions for the
// phone's renderer (styles as numbers) and for the web's markup (styles as CSS text).

/** The room a body's boxes have: the body's width and the height of the screen it is read on. */
export type BodyBox = { width: number; height: number };

/**
 * Properties that take a box out of the text's flow or move it over its neighbours (the article's
 * header, the next block): never honoured, in camel case as the renderer names them.
 */
export const ignoredStyleProperties = [
  'transform',
  'transformOrigin',
  'translate',
  'rotate',
  'scale',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'start',
  'end',
  'inset',
  'zIndex',
] as const;

/**
 * A longer "style" attribute is dropped whole (the element and its text stay): editors write a few
 * hundred characters, and parsing megabytes of declarations costs seconds.
 */
export const maxStyleLength = 2_000;

/** Whether an element's "style" attribute is read at all. */
export function styleAttributeKept(style: string): boolean {
  return style.length <= maxStyleLength;
}

/**
 * Past this much indent (lists, quotes, `dd`, figures) a level adds no more, keeping its list
 * numbers, bullets and quote border: four list levels leave a phone's body most of its width.
 * The same on the phone and the web.
 */
export const maxIndentWidth = 128;

type Insets = { start: number; end: number };

/**
 * How far the renderers' own default styles set each element in, in logical pixels, at its start
 * and at its end: lists pad their start and `dd` takes a start margin; quotes and figures take a
 * margin on both sides. The phone's renderer has these; the web's body styles are drawn from them.
 */
export const defaultInsets = {
  ul: { start: 30, end: 0 },
  ol: { start: 30, end: 0 },
  menu: { start: 30, end: 0 },
  dir: { start: 30, end: 0 },
  dd: { start: 30, end: 0 },
  blockquote: { start: 30, end: 30 },
  figure: { start: 30, end: 30 },
} satisfies Record<string, Insets>;

/**
 * The indent an element adds towards `maxIndentWidth`. The platforms count it differently: the
 * phone counts the width the element takes from its content, both sides and a quote's 2 px rule
 * (the phone's renderer draws one at the start of a cited quote), and takes both margins off past
 * the cap; the web counts the start only, as it does the site's own insets.
 */
export function defaultIndent(tag: string, platform: 'phone' | 'web'): number {
  const insets = (defaultInsets as Record<string, Insets | undefined>)[tag];
  if (insets === undefined) return 0;
  if (platform === 'web') return insets.start;
  return insets.start + insets.end + (tag === 'blockquote' ? quoteRuleWidth : 0);
}

const quoteRuleWidth = 2;

/** A box is never taller than this many screens, so what follows it can be scrolled to. */
export const maxScreensTall = 3;

export type StyleDecision =
  | { kind: 'kept' }
  | { kind: 'dropped' }
  /** Kept at this many logical pixels instead. */
  | { kind: 'bounded'; px: number };

/** "padding-left" and "paddingLeft" alike. */
function camelCase(property: string): string {
  return property.trim().replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

const ignored: ReadonlySet<string> = new Set(ignoredStyleProperties);

const widths = new Set(['width', 'minWidth']);
const heights = new Set(['height', 'minHeight', 'maxHeight']);
const sides = ['Top', 'Right', 'Bottom', 'Left', 'Start', 'End', 'Horizontal', 'Vertical'];
const margins = new Set(['margin', ...sides.map((side) => `margin${side}`)]);
const insets = new Set([
  'padding',
  ...sides.map((side) => `padding${side}`),
  ...margins,
  'borderWidth',
  ...sides.map((side) => `border${side}Width`),
]);
// The insets that narrow a box's content, and how many times each counts across it.
const acrossWeights: Record<string, number> = {
  padding: 2,
  paddingHorizontal: 2,
  paddingLeft: 1,
  paddingRight: 1,
  paddingStart: 1,
  paddingEnd: 1,
  margin: 2,
  marginHorizontal: 2,
  marginLeft: 1,
  marginRight: 1,
  marginStart: 1,
  marginEnd: 1,
  borderWidth: 2,
  borderLeftWidth: 1,
  borderRightWidth: 1,
  borderStartWidth: 1,
  borderEndWidth: 1,
};

const lengthPattern = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|em|rem|vw|vh)?$/i;
const sharePattern = /^([+-]?(?:\d+\.?\d*|\.\d+))%$/;
const keywords = new Set(['auto', 'inherit', 'initial', 'unset', 'thin', 'medium', 'thick']);

/**
 * A length in logical pixels: a number as it is, CSS text in px, pt, em, rem or the screen's
 * units. Null for anything else (a share, a keyword, calc(), a typo).
 */
export function lengthPx(value: string | number, box: BodyBox): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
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
      return (amount * box.width) / 100;
    case 'vh':
      return (amount * box.height) / 100;
    default:
      return amount;
  }
}

/**
 * A share of the box it sits in is kept up to `maxShare` percent (itself within the body), a
 * length up to `limit` pixels; keywords are kept, anything else is dropped.
 */
function atMost(
  value: string | number,
  limit: number,
  maxShare: number,
  box: BodyBox,
): StyleDecision {
  const px = lengthPx(value, box);
  if (px !== null) {
    if (px > limit) return { kind: 'bounded', px: limit };
    return typeof value === 'number' ? { kind: 'kept' } : { kind: 'bounded', px };
  }
  const text = String(value).trim().toLowerCase();
  const share = sharePattern.exec(text)?.[1];
  if (share !== undefined)
    return Number(share) <= maxShare ? { kind: 'kept' } : { kind: 'dropped' };
  return keywords.has(text) ? { kind: 'kept' } : { kind: 'dropped' };
}

/**
 * What becomes of one declaration of a body's style. Shorthands other than "padding", "margin" and
 * "border-width" of a single value are expected expanded into their longhands first, as the
 * browser's style object and the phone's renderer give them.
 *
 * - moving a box out of its place (transform, position and its offsets, z-index): dropped;
 * - a negative margin (it pulls the box over its neighbour): dropped;
 * - widths: at most the body's width; heights: at most a few screens;
 * - padding, margins and border widths: each at most the body's width;
 * - a share of the box it sits in: widths and heights up to 100%, insets up to 25%;
 * - any other property: kept as written.
 *
 * A bounded property whose value is no length (calc(), a typo) is dropped; its keywords are kept.
 * A length given in other units comes back in logical pixels.
 */
export function styleDecision(
  property: string,
  value: string | number,
  box: BodyBox,
): StyleDecision {
  const name = camelCase(property);
  if (ignored.has(name)) return { kind: 'dropped' };
  if (margins.has(name)) {
    const px = lengthPx(value, box);
    if (px !== null && px < 0) return { kind: 'dropped' };
  }
  if (widths.has(name)) return atMost(value, box.width, 100, box);
  if (heights.has(name)) return atMost(value, box.height * maxScreensTall, 100, box);
  // Four sides of padding and margin together stay within the box.
  if (insets.has(name)) return atMost(value, box.width, 25, box);
  return { kind: 'kept' };
}

export type BodyStyle = Record<string, unknown>;

/** How much of the body's width a box's insets across it may take together. */
export const maxInsetShare = 0.5;

/**
 * A body's style with every declaration decided (see `styleDecision`), bounded values in logical
 * pixels; then, when the insets across the box (padding, margins, borders of both sides) still
 * take more than `maxInsetShare` of the body's width, all of its insets shrink by one factor to
 * that share, so that the text keeps the rest of the line, keeping their
 * proportions. A fixed width also keeps the box within the one it sits in.
 */
export function boundBodyStyle<S extends BodyStyle>(style: S, box: BodyBox): S {
  const bounded: BodyStyle = {};
  // Insets in logical pixels as written, shrunk together below.
  const insetPx: Record<string, number> = {};
  let across = 0;
  for (const [property, value] of Object.entries(style)) {
    if (typeof value !== 'string' && typeof value !== 'number') {
      if (!ignored.has(property)) bounded[property] = value;
      continue;
    }
    const decision = styleDecision(property, value, box);
    if (decision.kind === 'dropped') continue;
    const name = camelCase(property);
    const raw = insets.has(name) ? lengthPx(value, box) : null;
    if (raw !== null) {
      insetPx[property] = raw;
      across += (acrossWeights[name] ?? 0) * raw;
    } else bounded[property] = decision.kind === 'bounded' ? decision.px : value;
  }
  const room = box.width * maxInsetShare;
  const factor = across > room ? room / across : 1;
  for (const [property, raw] of Object.entries(insetPx)) {
    bounded[property] = Math.min(raw * factor, box.width);
  }
  if (typeof bounded.width === 'number' || typeof bounded.minWidth === 'number') {
    const { maxWidth } = bounded;
    bounded.maxWidth = typeof maxWidth === 'number' && maxWidth <= box.width ? maxWidth : '100%';
  }
  return bounded as S;
}

/**
 * An HTML "width" or "height" attribute as browsers read it: its leading number ("800px" is 800,
 * "1e9" is 1), or a share of the box when a "%" follows the number; undefined for anything else.
 */
export function dimensionAttribute(value: string | undefined): number | string | undefined {
  const match = /^[\t\n\f\r ]*(\d+(?:\.\d+)?|\.\d+)(%)?/.exec(value ?? '');
  if (match === null) return undefined;
  return match[2] === undefined ? Number(match[1]) : `${match[1]}%`;
}

export type PictureBox<S extends object> = {
  width: number | string | undefined;
  height: number | string | undefined;
  style: S;
};

/**
 * How a body's picture is sized: its width and height (attributes or style) are the shape it is
 * drawn in, scaled down as a whole to fit within the body's width and a few screens' height, so
 * that its box is known before it loads and never hides what follows. Its other styles are bounded
 * as any box's.
 */
export function pictureBox<S extends object>(
  attributes: { width?: string; height?: string },
  style: S,
  box: BodyBox,
): PictureBox<S> {
  const { width, height, maxWidth, maxHeight, ...rest } = style as BodyStyle;
  const tallest = box.height * maxScreensTall;
  const within = (value: unknown, limit: number) =>
    typeof value === 'number' && value < limit ? value : limit;
  const bounded: BodyStyle = {
    ...boundBodyStyle(rest, box),
    // Numbers only: the renderer scales the picture into them, keeping its shape.
    maxWidth: within(maxWidth, box.width),
    maxHeight: within(maxHeight, tallest),
  };
  if (typeof width === 'number' || typeof width === 'string') bounded.width = width;
  if (typeof height === 'number' || typeof height === 'string') bounded.height = height;
  return {
    width: dimensionAttribute(attributes.width),
    height: dimensionAttribute(attributes.height),
    style: bounded as S,
  };
}

/** Below this opacity a box reads as not there at all. */
const minSeenOpacity = 0.1;

const sizesSeen = ['width', 'height', 'maxWidth', 'maxHeight', 'fontSize'] as const;

/**
 * Whether a box with this style cannot be seen: (almost) transparent, or of no width, height or
 * text size. A link drawn so is a tap trap over whatever lies under it.
 */
export function unseenStyle(style: BodyStyle): boolean {
  const { opacity } = style;
  if (typeof opacity === 'number' && !(opacity >= minSeenOpacity)) return true;
  return sizesSeen.some((property) => {
    const value = style[property];
    return typeof value === 'number' && value <= 0;
  });
}
