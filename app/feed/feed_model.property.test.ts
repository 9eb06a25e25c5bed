/*
 * Tests the feed's parsing, slot building and summary views with generated input instead of fixed
 * samples. Replies go through `checked` first: one property compares its outcome with a rule
 * written out separately here, and the next builds slots from the feeds that parsed, passing over
 * replies that gave null. Summary views are tested on bare records, with no reply around them.
 */
import * as fc from 'fast-check';

import { feedSlots, parseFeed, type FeedSlot } from './feed_model';
import type { JsonObject } from '../news/records';
import { summaryView } from '../summaries/summary_view';
import {
  anyJson,
  feedReplies,
  isObject,
  parsedOrNull,
  summaryRecord,
} from '../test_support/reply_arbitraries';
import { texts } from '../texts';

const replyErrors = [
  new TypeError('Feed reply: "featured" is neither an object nor null'),
  new TypeError('Feed reply: "data" is not an array'),
];

const checked = (reply: JsonObject) => parsedOrNull(() => parseFeed(reply), replyErrors);

const objects = fc.oneof(
  feedReplies,
  fc.dictionary(fc.string(), anyJson) as fc.Arbitrary<JsonObject>,
);

describe('feed replies', () => {
  test('any object passes the check exactly when "featured" and "data" have their kinds', () => {
    fc.assert(
      fc.property(objects, (reply) => {
        // A missing "featured" counts as null, so `{ data: [] }` fits; a missing "data" does not,
        // as undefined is no array.
        const featured = reply['featured'] ?? null;
        const fits = (featured === null || isObject(featured)) && Array.isArray(reply['data']);
        expect(checked(reply) !== null).toBe(fits);
      }),
    );
  });

  test('the slots: the featured slot, a row or an empty box per revealed entry, "more"', () => {
    fc.assert(
      fc.property(objects, fc.oneof(fc.nat(60), fc.nat()), (reply, visibleCount) => {
        const feed = checked(reply);
        if (feed === null) return;
        const slots = feedSlots({ ...feed, visibleCount });
        // With 3 articles, a count of 60 reveals 3 and makes 5 slots; a count of 0 leaves only the
        // first slot and "more".
        const shown = Math.min(visibleCount, feed.articles.length);
        expect(slots).toHaveLength(shown + 2);
        expect(slots[0]!.kind).toBe(feed.featured === null ? 'empty' : 'featured');
        expect(slots.at(-1)).toEqual({ kind: 'more' });
        // Without the two end slots, slot and article indexes line up. An entry that is no object
        // must keep its place as an empty box, or later rows would shift.
        slots.slice(1, -1).forEach((slot: FeedSlot, index) => {
          const entry = feed.articles[index];
          expect(slot.kind).toBe(isObject(entry) ? 'row' : 'empty');
          if (slot.kind === 'row' && isObject(entry) && typeof entry['title'] !== 'string') {
            expect(slot.title).toBe(texts.untitledRow);
          }
        });
      }),
    );
  });
});

describe('summary views', () => {
  const records = fc.oneof(
    summaryRecord,
    fc.dictionary(fc.string(), anyJson),
  ) as fc.Arbitrary<JsonObject>;

  test('any record gives texts, a picture address or none, and a text slug or none', () => {
    fc.assert(
      fc.property(records, fc.constantFrom('90x90', '800x400', '1200x630'), (record, size) => {
        const view = summaryView(record, size, 'жоқ');
        expect(typeof view.title).toBe('string');
        expect(typeof view.date).toBe('string');
        expect(view.imageUrl === null || view.imageUrl.includes(`/${size}/`)).toBe(true);
        expect(view.slug === null || typeof view.slug === 'string').toBe(true);
        // Holds both ways: a null or missing image gives no address, and whatever else is there
        // must give one.
        expect(view.imageUrl === null).toBe(record['image'] === null || !('image' in record));
      }),
    );
  });
});
