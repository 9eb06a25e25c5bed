// The numbers and bullets of an article's lists: counters kept to a range that every marker style
// writes at once, the marker text of a list drawn without its own indent, and the items that a
// list pasted without them is given, for both builds.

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

const unblank = /[^ \t\n\r\f]/;

/** Whether a text is only the spaces HTML collapses (a no-break space is no blank). */
export const blankText = (text: string) => !unblank.test(text);

/** What a child of a list is, as far as the list's structure goes. */
export type ListChild = 'item' | 'list' | 'block' | 'inline' | 'blank';

/** An item of a list as screen readers are given it: the site's own, or one made round content. */
export type ListItemPlan = {
  /** The index of the site's own item, or null for a new one. */
  own: number | null;
  /** The indices of the children that go into the item (after an own item's content). */
  holds: number[];
};

/**
 * How a list's children become items alone, the only children a list may have: a list nested
 * straight in the list joins the item before it (or, with none before it, an item of its own);
 * any other block goes in an item of its own, a run of text and inline elements (the blank text
 * between them too) in one. Blank text outside items stays where it is; so does a list that is
 * already all items. Children are given in order, by index.
 */
export function listItemPlan(children: readonly ListChild[]): ListItemPlan[] {
  const items: ListItemPlan[] = [];
  let last: ListItemPlan | null = null;
  let run: ListItemPlan | null = null;
  let blanks: number[] = [];
  const start = (plan: ListItemPlan) => {
    items.push(plan);
    last = plan;
    run = null;
    blanks = [];
  };
  children.forEach((child, index) => {
    if (child === 'item') start({ own: index, holds: [] });
    else if (child === 'list') {
      if (last === null) start({ own: null, holds: [index] });
      else {
        last.holds.push(index);
        run = null;
        blanks = [];
      }
    } else if (child === 'block') start({ own: null, holds: [index] });
    else if (child === 'inline') {
      if (run === null) {
        start({ own: null, holds: [index] });
        run = last;
      } else {
        run.holds.push(...blanks, index);
        blanks = [];
      }
    } else if (run !== null) blanks.push(index);
  });
  return items;
}

/** Whether the plan changes nothing: every child that is no blank is an item of the site's own. */
export const planKeepsList = (plan: readonly ListItemPlan[]) =>
  plan.every((item) => item.own !== null && item.holds.length === 0);
