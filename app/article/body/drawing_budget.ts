// How much of a long body is drawn at a time: its parts (one per frame) and its sections (shown
// once whole).
import type { DrawnBlock } from './drawn_block';

/**
 * About how much HTML the second part draws (later ones grow or shrink from it, see
 * `nextPartScale`): a long body comes in parts, each in a task of its own, so the screen stays
 * responsive and the first part shows at once.
 */
export const partBudget = 16_000;

/**
 * What the time from one part to the next aims at: later parts grow while they cost less, shrink
 * when they cost more, so a fast machine draws the body in few frames and a slow one stays
 * responsive.
 */
export const partFrameMs = 50;
const partScales = { min: 1 / 4, max: 48 } as const;
// A part at most half again the last: the cost of one part is known only once it is drawn.
const maxGrowth = 1.5;

/** The size of the next part, against the last one's, from the time that one took. */
export function nextPartScale(scale: number, elapsedMs: number, aimMs = partFrameMs): number {
  const change = Math.min(aimMs / Math.max(elapsedMs, 1), maxGrowth);
  return Math.min(Math.max(scale * change, partScales.min), partScales.max);
}

/** The first part is smaller: the title and the start of the body show as soon as they can. */
const firstPartBudget = 4_000;

/**
 * About how much HTML is shown at a time after the first part: each section is drawn out of sight
 * part by part and shown once whole, so that a long page is laid out a few times, not after every
 * part, and no single layout takes long.
 */
export const sectionBudget = 64_000;

// A web view costs about as much to set up as a few paragraphs.
const embedWeight = 2_000;

/**
 * What an element costs to draw, counted in characters: a body of many small elements is bounded
 * by its elements as well as by its text.
 */
export const elementWeight = 80;

/** The work of drawing an HTML fragment: its characters and its tags. */
export function htmlWeight(html: string): number {
  let tags = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) tags += 1;
  return html.length + tags * elementWeight;
}

function drawingWeight(block: DrawnBlock): number {
  switch (block.kind) {
    case 'html':
      return htmlWeight(block.html);
    case 'piece':
      return block.weight;
    case 'youtube':
    case 'post':
      return embedWeight;
    case 'none':
      return 0;
  }
}

/**
 * How many blocks are drawn once the next part is added to the first `drawn`: at least one more
 * block, then as many as fit in the budget.
 */
export function nextDrawnCount(blocks: DrawnBlock[], drawn: number, budget = partBudget): number {
  let count = drawn;
  let weight = 0;
  for (const block of blocks.slice(drawn)) {
    weight += drawingWeight(block);
    if (count > drawn && weight > budget) break;
    count += 1;
  }
  return count;
}

const isEmbed = (block: DrawnBlock) => block.kind === 'youtube' || block.kind === 'post';

/**
 * The first part: the text the screen opens on, within its budget. A web view after the first
 * block waits for the next part, as its setting up would hold the first frame.
 */
function firstPartEnd(blocks: DrawnBlock[]): number {
  const end = nextDrawnCount(blocks, 0, firstPartBudget);
  const embed = blocks.findIndex((block, index) => index > 0 && isEmbed(block));
  return embed === -1 ? end : Math.min(end, embed);
}

/** Where the body's sections end: the first part, then runs of about `sectionBudget` each. */
export function sectionEnds(blocks: DrawnBlock[]): number[] {
  let end = firstPartEnd(blocks);
  const ends = [end];
  while (end < blocks.length) {
    end = nextDrawnCount(blocks, end, sectionBudget);
    ends.push(end);
  }
  return ends;
}
