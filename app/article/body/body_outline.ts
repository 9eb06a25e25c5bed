// Where an article body's own headings sit in the screen's outline: below the article's title,
// which is the one level-1 heading, in their order and nesting and without gaps. The first body
// heading is level 2 and none is more than one level deeper than the heading before it, whatever
// tags the site chose (h2, h3, h5 read as 2, 3, 4).
const headingTag = /^h([1-6])$/;

/** The rank a heading's tag gives it (1 for h1...); null for a tag that is no heading. */
export function headingRank(tag: string): number | null {
  const rank = headingTag.exec(tag.toLowerCase())?.[1];
  return rank === undefined ? null : Number(rank);
}

/** The ranks of the sections open at a point of the body, outermost first, each deeper. */
export type OpenSections = readonly number[];

/** Nothing is open before the body's first heading. */
export const bodyStart: OpenSections = [];

/** The sections open after a heading of this rank: it closes those it is not inside. */
export function afterHeading(open: OpenSections, rank: number): OpenSections {
  return [...open.filter((outer) => outer < rank), rank];
}

/** The level of the heading that opened the innermost section (levels stop at 6). */
export const headingLevel = (open: OpenSections) => Math.min(open.length + 1, 6);
