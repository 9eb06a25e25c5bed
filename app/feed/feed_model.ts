// What the feed list shows, decided from the screen's state alone.
import { isJsonObject, type Json, type JsonObject } from '../news/api_service';
import { summaryView, type SummaryView } from '../ui/summary_view';

export const pageSize = 5;
export const untitledRowTitle = 'Атаусыз';

export type Feed = { featured: JsonObject | null; articles: Json[] };

export type FeedState = Feed & { visibleCount: number };

export type FeedSlot =
  | ({ kind: 'featured' } & SummaryView)
  | ({ kind: 'row' } & SummaryView)
  | { kind: 'empty' }
  | { kind: 'more' };

/** Checks a feed reply as a whole, so a bad shape fails the load before anything is applied. */
export function parseFeed(reply: JsonObject): Feed {
  const featured = reply['featured'] ?? null;
  if (featured !== null && !isJsonObject(featured)) {
    throw new TypeError('Feed reply: "featured" is neither an object nor null');
  }
  const articles = reply['data'];
  if (!Array.isArray(articles)) {
    throw new TypeError('Feed reply: "data" is not an array');
  }
  return { featured, articles };
}

const emptySlot: FeedSlot = { kind: 'empty' };

/**
 * The list's slots: the featured card, one row per revealed entry, then the "more" button.
 * The featured slot is counted even without a featured article, so the first row stays at slot 1.
 */
export function feedSlots({ featured, articles, visibleCount }: FeedState): FeedSlot[] {
  const card: FeedSlot =
    featured === null ? emptySlot : { kind: 'featured', ...summaryView(featured, '800x400', '') };
  const rows = articles
    .slice(0, visibleCount)
    .map((entry): FeedSlot =>
      isJsonObject(entry)
        ? { kind: 'row', ...summaryView(entry, '90x90', untitledRowTitle) }
        : emptySlot,
    );
  return [card, ...rows, { kind: 'more' }];
}
