// The numbers and bullets of an article's lists: counters kept to a range that every marker style
// writes at once, and the marker text of a list drawn without its own indent.

/** Counters beyond this are drawn at it: far above any real list, and short in every style. */
export const maxCounter = 1_000_000_000;

/**
 * A list's first counter as the renderer reads its "start" (a number, 1 when absent or not a
 * number), made a whole number within ±`maxCounter`: "Infinity" and "1e999" would never finish
 * their marker.
 */
export function listStart(start: string | undefined): number {
  const parsed = start ? Number(start) : Number.NaN;
  if (Number.isNaN(parsed)) return 1;
  return Math.max(-maxCounter, Math.min(maxCounter, Math.trunc(parsed)));
}

/** The "start" attribute the renderer is given: the clamped counter, or none for the default. */
export function boundedStartAttribute(start: string | undefined): string | undefined {
  const first = listStart(start);
  return first === 1 ? undefined : String(first);
}

export type ListKind = 'ol' | 'ul';

/** The text before an item of a list drawn without a marker column: "3. " or "• ". */
export function inlineMarker(kind: ListKind, counter: number): string {
  return kind === 'ol' ? `${counter}. ` : '• ';
}
