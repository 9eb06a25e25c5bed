/*
 * Checks how a feed state becomes the list's slots and which replies are accepted as a feed. Slot
 * tests compare the order of kinds, the slot contents or the slot objects themselves, because a
 * slot is cached under its entry object and must come back identical. Parse tests separate a
 * featured article, which may be null or absent, from the data array, which must be there. Titles,
 * slugs and pictures are built from an id, so expected values can be written by hand.
 */
import { feedSlots, parseFeed, type FeedSlot } from './feed_model';
import type { Json, JsonObject } from '../news/records';
import { siteBaseUrl } from '../news/site';
import { texts } from '../texts';

/**
 * Each call builds a new object. Slots are cached by object identity, so two summaries with the
 * same id still get separate slots.
 */
const summary = (id: number): JsonObject => ({
  id,
  slug: `maqala-${id}`,
  title: `Мақала ${id}`,
  image: `${id}.jpg`,
  published_at: '2024-03-02',
});
/**
 * Ids start at 1, so `summaries(3)` holds maqala-1 to maqala-3.
 */
const summaries = (count: number) => Array.from({ length: count }, (_, i) => summary(i + 1));
const featured = summary(100);

const kinds = (slots: FeedSlot[]) => slots.map((slot) => slot.kind).join(' ');
const repeat = (word: string, count: number) => Array(count).fill(word).join(' ');

describe('feedSlots', () => {
  // The visible count limits rows without promising that many: 20 over three entries gives three
  // rows. The "more" slot stays even when nothing is left to reveal, and a non-object entry still
  // takes a place as an empty slot.
  test.each<[string, JsonObject | null, Json[], number, string]>([
    ['fifty entries', featured, summaries(50), 5, `featured ${repeat('row', 5)} more`],
    ['three entries', featured, summaries(3), 5, 'featured row row row more'],
    ['no entries', featured, [], 5, 'featured more'],
    ['a count past the end', featured, summaries(3), 20, 'featured row row row more'],
    ['every entry revealed', featured, summaries(50), 50, `featured ${repeat('row', 50)} more`],
    ['a count past fifty', featured, summaries(50), 55, `featured ${repeat('row', 50)} more`],
    ['no featured article', null, summaries(2), 5, 'empty row row more'],
    [
      'entries that are not objects',
      featured,
      [1, 'x', null, [], true, summary(1)],
      10,
      'featured empty empty empty empty empty row more',
    ],
  ])('%s', (_, featuredArticle, articles, visibleCount, expected) => {
    expect(kinds(feedSlots({ featured: featuredArticle, articles, visibleCount }))).toBe(expected);
  });

  test('revealing more keeps the slots already shown, the button too', () => {
    const state = { featured, articles: summaries(20), visibleCount: 5 };
    const before = feedSlots(state);
    const after = feedSlots({ ...state, visibleCount: 10 });
    // With five rows the slots are card 0, rows 1 to 5 and button 6; with ten rows the button is
    // at 11. `toBe` compares identity, so a rebuilt but equal slot would fail.
    before.forEach((slot, index) => expect(after[index === 6 ? 11 : index]).toBe(slot));
  });

  test('rows keep their order, first entry at slot 1', () => {
    const slots = feedSlots({ featured: null, articles: summaries(7), visibleCount: 5 });
    // The empty and "more" slots have no `slug` key, hence null at both ends. Entries 6 and 7 lie
    // past the visible count.
    expect(slots.map((slot) => ('slug' in slot ? slot.slug : null))).toEqual([
      null,
      'maqala-1',
      'maqala-2',
      'maqala-3',
      'maqala-4',
      'maqala-5',
      null,
    ]);
  });

  test('card and row content: picture sizes, date part, slug', () => {
    const [card, row] = feedSlots({
      featured: { ...featured, published_at: '2024-05-01T09:30:00Z' },
      articles: [summary(1)],
      visibleCount: 5,
    });
    expect(card).toEqual({
      kind: 'featured',
      title: 'Мақала 100',
      date: '2024-05-01',
      imageUrl: `${siteBaseUrl}/uploads/cache/800x400/resized-images/100.jpg`,
      slug: 'maqala-100',
    });
    expect(row).toEqual({
      kind: 'row',
      title: 'Мақала 1',
      date: '2024-03-02',
      imageUrl: `${siteBaseUrl}/uploads/cache/90x90/resized-images/1.jpg`,
      slug: 'maqala-1',
    });
  });

  // The fallback title applies to rows alone: a card without a text title gets ''. An empty title
  // is still a text, so the row keeps it.
  test.each<[string, JsonObject, Partial<FeedSlot>, Partial<FeedSlot>]>([
    ['no title', { title: null }, { title: '' }, { title: texts.untitledRow }],
    ['a title that is not a text', { title: 42 }, { title: '' }, { title: texts.untitledRow }],
    ['an empty title', { title: '' }, { title: '' }, { title: '' }],
    ['no picture', { image: null }, { imageUrl: null }, { imageUrl: null }],
    ['no date', { published_at: null }, { date: '' }, { date: '' }],
    ['a slug that is not a text', { slug: 7 }, { slug: null }, { slug: null }],
    ['no slug', { slug: null }, { slug: null }, { slug: null }],
  ])('%s', (_, change, cardPart, rowPart) => {
    const article = { ...summary(1), ...change };
    // The same object is card and row at once. This works because each kind has its own cache; a
    // shared one would return the card's slot for the row.
    const [card, row] = feedSlots({ featured: article, articles: [article], visibleCount: 5 });
    expect(card).toMatchObject(cardPart);
    expect(row).toMatchObject(rowPart);
  });

  test('an absent picture key means no picture as well', () => {
    // Destructuring drops the key itself, unlike the null picture in the table above.
    const { image: _, ...article } = summary(1);
    const [card, row] = feedSlots({ featured: article, articles: [article], visibleCount: 5 });
    expect(card).toMatchObject({ imageUrl: null });
    expect(row).toMatchObject({ imageUrl: null });
  });
});

describe('parseFeed', () => {
  test.each<[string, JsonObject, JsonObject | null]>([
    ['an object', { featured, data: [] }, featured],
    ['null', { featured: null, data: [] }, null],
    ['no key', { data: [] }, null],
  ])('featured as %s is accepted', (_, reply, expected) => {
    expect(parseFeed(reply)).toEqual({ featured: expected, articles: [] });
  });

  test('keeps the data array as it is, odd entries included', () => {
    const data = [summary(1), 5, null];
    // Identity again: the array is passed on uncopied, and odd entries are dealt with later, slot
    // by slot.
    expect(parseFeed({ featured, data }).articles).toBe(data);
  });

  // Null is refused for `data`, though it is accepted for `featured`.
  test.each<[string, JsonObject]>([
    ['featured is a number', { featured: 3, data: [] }],
    ['featured is a text', { featured: 'x', data: [] }],
    ['featured is an array', { featured: [featured], data: [] }],
    ['data is a text', { featured, data: 'x' }],
    ['data is an object', { featured, data: {} }],
    ['data is null', { featured, data: null }],
    ['data is absent', { featured }],
  ])('fails when %s', (_, reply) => {
    expect(() => parseFeed(reply)).toThrow(TypeError);
  });
});
