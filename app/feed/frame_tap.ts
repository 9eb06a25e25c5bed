// A tap on the web page's first frame of the feed, made before the app has taken over: the page's
// first script records it and the feed screen carries it out once it has replaced the frame, so
// the reader's tap opens what it would have opened in the app. Only the first tap counts, as in
// the app, where the first one leaves the feed; it is carried out once. Imports nothing from React
// Native: the page's first script holds it.

/** What a tap on the frame asks for: an article, the drawer, or more rows. */
export type FrameTap = { kind: 'article'; slug: string } | { kind: 'menu' } | { kind: 'more' };

/** Where the page leaves the tap for the app. */
export const frameTapGlobal = '__kelvaraFrameTap';

type TapGlobals = { [frameTapGlobal]?: FrameTap | null };

/** Records the reader's first tap; later ones, and any once the app has taken it, change nothing. */
export function recordFrameTap(tap: FrameTap): void {
  const page = globalThis as TapGlobals;
  if (!(frameTapGlobal in page)) page[frameTapGlobal] = tap;
}

/** The frame's tap of this kind, taken once; null when there was none or it asked for another. */
export function takeFrameTap<K extends FrameTap['kind']>(
  kind: K,
): Extract<FrameTap, { kind: K }> | null {
  const page = globalThis as TapGlobals;
  const tap = page[frameTapGlobal];
  if (tap?.kind !== kind) return null;
  // Kept as taken, so that no later tap is recorded in its place.
  page[frameTapGlobal] = null;
  return tap as Extract<FrameTap, { kind: K }>;
}
