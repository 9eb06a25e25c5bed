// Text sizes are given in px as drawn at a browser's default text size; on the web they are
// written in rem, so that they follow the text size the reader sets in the browser.

const defaultTextPx = 16;

/** A text size (or line height) as a CSS length that follows the browser's text size. */
export function cssTextSize(px: number): string {
  return `${px / defaultTextPx}rem`;
}
