// Production web build only, for react-native-web's colour parser (@react-native/normalize-colors):
// a colour as the number 0xRRGGBBAA, or null when it is none. Hex and rgb()/rgba() colours, all of
// the app's own, are read here; any other CSS colour (a name, hsl(), ...) is read by the browser's
// own parser, through a canvas, instead of the library's table of names (so also the forms that
// this version of the library does not know: names in capitals, "rgb(0 0 0 / 50%)").
const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/;

const byte = (text) => Math.min(255, parseInt(text, 10));
const alphaByte = (text) => Math.round(Math.min(1, parseFloat(text)) * 255);

function parsed(color) {
  let match = hex.exec(color);
  if (match !== null) {
    let digits = match[1];
    if (digits.length < 6) digits = [...digits].map((digit) => digit + digit).join('');
    return parseInt(digits.length === 6 ? `${digits}ff` : digits, 16) >>> 0;
  }
  match = rgb.exec(color);
  if (match === null) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(byte);
  const a = match[4] === undefined ? 255 : alphaByte(match[4]);
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

let canvas;

/** The colour as the browser reads it ("#rrggbb" or "rgba(r, g, b, a)"), or null for none. */
function browserColor(color) {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (canvas === null) return null;
  // An invalid colour leaves each of two different ones in place.
  const read = (first) => {
    canvas.fillStyle = first;
    canvas.fillStyle = color;
    return canvas.fillStyle;
  };
  const black = read('#000');
  return black === read('#fff') ? black : null;
}

export default function normalizeColor(color) {
  if (typeof color === 'number') {
    return color >>> 0 === color ? color : null;
  }
  // The colour of the text around: no colour of its own, as the library has it.
  if (typeof color !== 'string' || /^currentcolor$/i.test(color)) return null;
  const own = parsed(color);
  if (own !== null) return own;
  const read = browserColor(color);
  return read === null ? null : parsed(read);
}
