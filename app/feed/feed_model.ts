// What the feed list shows, decided from the screen's state alone.
import { feedKeys, isJsonObject, type Json, type JsonObject } from '../news/records';
import { summaryView, type SummaryView } from '../summaries/summary_view';
import { texts } from '../texts';

export const pageSize = 5;

export type Feed = { featured: JsonObject | null; articles: Json[] };

export type FeedState = Feed & { visibleCount: number };

export type FeedSlot =
  | ({ kind: 'featured' } & SummaryView)
  | ({ kind: 'row' } & SummaryView)
  | { kind: 'empty' }
  | { kind: 'more' };

/** Checks a feed reply as a whole, so a bad shape fails the load before anything is applied. */
export function parseFeed(reply: JsonObject): Feed {
  const featured = reply[feedKeys.featured] ?? null;
  if (featured !== null && !isJsonObject(featured)) {
    throw new TypeError('Feed reply: "featured" is neither an object nor null');
  }
  const articles = reply[feedKeys.data];
  if (!Array.isArray(articles)) {
    throw new TypeError('Feed reply: "data" is not an array');
  }
  return { featured, articles };
}

/** The state a new feed starts in: the reply's featured article and entries, five rows shown. */
export function newFeed(reply: JsonObject): FeedState {
  return { ...parseFeed(reply), visibleCount: pageSize };
}

const emptySlot: FeedSlot = { kind: 'empty' };
const moreSlot: FeedSlot = { kind: 'more' };

// One slot per decoded entry for as long as the entry lives: revealing more rows keeps the slots
// already shown, so their rows need not be drawn again.
const featuredSlots = new WeakMap<JsonObject, FeedSlot>();
const rowSlots = new WeakMap<JsonObject, FeedSlot>();

function slotOf(
  entry: JsonObject,
  cache: WeakMap<JsonObject, FeedSlot>,
  build: (entry: JsonObject) => FeedSlot,
): FeedSlot {
  let slot = cache.get(entry);
  if (slot === undefined) {
    slot = build(entry);
    cache.set(entry, slot);
  }
  return slot;
}

const featuredSlot = (entry: JsonObject): FeedSlot => ({
  kind: 'featured',
  ...summaryView(entry, '800x400', ''),
});
const rowSlot = (entry: JsonObject): FeedSlot => ({
  kind: 'row',
  ...summaryView(entry, '90x90', texts.untitledRow),
});

/**
 * The list's slots: the featured card, one row per revealed entry, then the "more" button.
 * The featured slot is counted even without a featured article, so the first row stays at slot 1.
 */
export function feedSlots({ featured, articles, visibleCount }: FeedState): FeedSlot[] {
  const card = featured === null ? emptySlot : slotOf(featured, featuredSlots, featuredSlot);
  const rows = articles
    .slice(0, visibleCount)
    .map((entry) => (isJsonObject(entry) ? slotOf(entry, rowSlots, rowSlot) : emptySlot));
  return [card, ...rows, moreSlot];
}
