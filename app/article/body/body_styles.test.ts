/*
 * Checks how the styles a site gives its article are held to the room they are drawn in.
 * `styleDecision` judges one property at a time: kept, dropped, or bounded to a length in pixels.
 * `boundBodyStyle` takes a whole style object, where insets are also weighed together and a width
 * against its `maxWidth`. The other tables cover how lengths and picture dimensions are read, the
 * size limit of a style attribute and which styles count as unseen.
 */
import {
  boundBodyStyle,
  dimensionAttribute,
  lengthPx,
  styleAttributeKept,
  styleDecision,
  unseenStyle,
  maxStyleLength,
  maxInsetShare,
  type BodyStyle,
  type StyleDecision,
} from './body_styles';

/**
 * The expected lengths follow from this box: a width of 5000 becomes 328, `100vh` is 640, and a
 * height of 1e9 stops at 1920, three times the box's height.
 */
const box = { width: 328, height: 640 };
const kept: StyleDecision = { kind: 'kept' };
const dropped: StyleDecision = { kind: 'dropped' };
const px = (value: number): StyleDecision => ({ kind: 'bounded', px: value });

// A number within its limit is kept as it stands, while the same length as text comes back in
// pixels: 8 is kept, but `8px` gives `px(8)`. Keywords such as `auto` and `thick` are kept,
// whereas a `calc()` width is dropped.
test.each<[string, string | number, StyleDecision]>([
  ['transform', 'translateY(-420px)', dropped],
  ['transform', [{ translateY: -420 }] as unknown as string, dropped],
  ['position', 'absolute', dropped],
  ['top', '-420px', dropped],
  ['left', 0, dropped],
  ['z-index', '9999', dropped],
  ['zIndex', 9999, dropped],
  ['inset', '0', dropped],
  ['margin-top', '-40px', dropped],
  ['marginLeft', -1, dropped],
  ['marginLeft', 8, kept],
  ['margin-left', '8px', px(8)],
  ['width', 5000, px(328)],
  ['width', 200, kept],
  ['width', '50%', kept],
  ['width', '150%', dropped],
  ['padding-left', '20%', kept],
  ['padding-left', '5000%', dropped],
  ['width', 'auto', kept],
  ['min-width', '1e9px', px(328)],
  ['width', 'calc(100vw + 5000px)', dropped],
  ['height', 1e9, px(1920)],
  ['max-height', '100vh', px(640)],
  ['height', '300px', px(300)],
  ['padding-left', '5000px', px(328)],
  ['paddingLeft', 12, kept],
  ['padding', '2em', px(32)],
  ['border-left-width', 3000, px(328)],
  ['borderWidth', 'thick', kept],
  ['border-width', 'Infinity', dropped],
  ['color', 'red', kept],
  ['font-weight', 'bold', kept],
  ['opacity', 0, kept],
])('styleDecision(%p, %p)', (property, value, decision) => {
  expect(styleDecision(property, value, box)).toEqual(decision);
});

// Text without a unit counts as pixels, and a rem is 16 of them, so `1.5rem` is 24. `1e999px`
// overflows to Infinity and gives null, as Infinity itself does.
test.each<[string | number, number | null]>([
  [12, 12],
  ['12px', 12],
  ['12PX', 12],
  ['.5px', 0.5],
  ['1e3', 1000],
  ['12pt', 16],
  ['1.5rem', 24],
  ['50%', null],
  ['10vh', 64],
  [NaN, null],
  [Infinity, null],
  ['1e999px', null],
  ['12 px', null],
  ['calc(1px)', null],
])('lengthPx(%p) is %p', (value, pixels) => {
  expect(lengthPx(value, box)).toBe(pixels);
});

describe('boundBodyStyle', () => {
  test('insets across a box that outgrow the body shrink together, keeping proportions', () => {
    const bounded = boundBodyStyle(
      { paddingLeft: 5000, paddingRight: 1000, borderLeftWidth: 3000, color: 'red' },
      box,
    );
    expect(bounded.color).toBe('red');
    const { paddingLeft, paddingRight, borderLeftWidth } = bounded;
    // The three insets add up to 9000 and are scaled by one factor, so their 5:1 and 5:3 ratios
    // survive.
    expect(paddingLeft + paddingRight + borderLeftWidth).toBeCloseTo(box.width * maxInsetShare);
    expect(paddingLeft / paddingRight).toBeCloseTo(5);
    expect(paddingLeft / borderLeftWidth).toBeCloseTo(5 / 3);
    // 150 across is within the share allowed, so nothing is scaled.
    expect(boundBodyStyle({ paddingLeft: 100, paddingRight: 50 }, box)).toEqual({
      paddingLeft: 100,
      paddingRight: 50,
    });
  });

  test('a border on every side counts twice across', () => {
    const { borderWidth } = boundBodyStyle({ borderWidth: 3000 }, box) as { borderWidth: number };
    // The one value is drawn at the left and at the right, so 3000 takes 6000 across and has to
    // shrink to half of the share.
    expect(borderWidth * 2).toBeCloseTo(box.width * maxInsetShare);
  });

  test('moves and stacking are dropped whatever their value', () => {
    expect(
      boundBodyStyle(
        { transform: [{ translateY: -420 }], position: 'absolute', top: -420, zIndex: 5 },
        box,
      ),
    ).toEqual({});
  });

  test('a fixed width keeps within the box it sits in', () => {
    // The added `maxWidth` matters where the parent is narrower than 328. A style with its own
    // `maxWidth` keeps that one, and a `maxWidth` without a width passes unchanged, even at 5000.
    expect(boundBodyStyle({ width: 5000 }, box)).toEqual({ width: 328, maxWidth: '100%' });
    expect(boundBodyStyle({ width: 300, maxWidth: 200 }, box)).toEqual({
      width: 300,
      maxWidth: 200,
    });
    expect(boundBodyStyle({ maxWidth: 5000 }, box)).toEqual({ maxWidth: 5000 });
  });
});

test('a style attribute is read up to its size budget', () => {
  expect(styleAttributeKept('color: red')).toBe(true);
  expect(styleAttributeKept('x'.repeat(maxStyleLength + 1))).toBe(false);
});

// As browsers read a picture's width and height attributes: the leading number.
test.each<[string | undefined, number | string | undefined]>([
  ['800', 800],
  [' 800px', 800],
  ['1e9', 1],
  ['.5', 0.5],
  ['50%', '50%'],
  ['-5', undefined],
  ['auto', undefined],
  [undefined, undefined],
])('dimensionAttribute(%p) is %p', (value, dimension) => {
  expect(dimensionAttribute(value)).toBe(dimension);
});

// Opacity need not be exactly 0 to count as unseen: 0.05 does and 0.5 does not. NaN counts too,
// but a width of `0%` or a transparent colour does not.
test.each<[BodyStyle, boolean]>([
  [{ opacity: 0 }, true],
  [{ opacity: 0.05 }, true],
  [{ opacity: Number.NaN }, true],
  [{ opacity: 0.5 }, false],
  [{ width: 0 }, true],
  [{ maxHeight: 0 }, true],
  [{ fontSize: 0 }, true],
  [{ width: '0%' }, false],
  [{ color: 'transparent' }, false],
  [{}, false],
])('unseenStyle(%p) is %p', (style, unseen) => {
  expect(unseenStyle(style)).toBe(unseen);
});
