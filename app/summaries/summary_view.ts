// What a card or row of an article summary draws, shared by the feed and the related list.
import {
  pictureUrl,
  publishedDateText,
  summaryKeys,
  type ImageSize,
  type JsonObject,
} from '../news/records';

/** What a card or row draws, and what a tap on it opens (nothing when `slug` is null). */
export type SummaryView = {
  title: string;
  date: string;
  imageUrl: string | null;
  slug: string | null;
};

/** A title that is not a text counts as absent and gets the caller's fallback. */
export function summaryView(
  article: JsonObject,
  imageSize: ImageSize,
  missingTitle: string,
): SummaryView {
  const title = article[summaryKeys.title];
  const slug = article[summaryKeys.slug];
  return {
    title: typeof title === 'string' ? title : missingTitle,
    date: publishedDateText(article),
    imageUrl: pictureUrl(imageSize, article),
    slug: typeof slug === 'string' ? slug : null,
  };
}
