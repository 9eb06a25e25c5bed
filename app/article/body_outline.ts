// Where an article body's own headings sit in the screen's outline: below the article's title,
// which is the one level-1 heading, so the body's h1 reads as level 2, and so on, down to 6.
const headingTag = /^h([1-6])$/;

/** The level a screen reader gives a body heading; null for a tag that is no heading. */
export function bodyHeadingLevel(tag: string): number | null {
  const level = headingTag.exec(tag.toLowerCase())?.[1];
  return level === undefined ? null : Math.min(Number(level) + 1, 6);
}
