// What a card or row of an article summary draws, shared by the feed and the related list.
import {
  publishedDateText,
  resizedImageUrl,
  type ImageSize,
  type JsonObject,
} from '../news/api_service';

/** What a card or row draws, and what a tap on it opens (nothing when `slug` is null). */
export type SummaryView = {
  title: string;
  date: string;
  imageUrl: string | null;
  slug: string | null;
};

/** The address of a record's picture, or null when it has none. */
export function pictureUrl(size: ImageSize, record: JsonObject | null): string | null {
  const image = record?.['image'];
  return image === null || image === undefined ? null : resizedImageUrl(size, image);
}

/** A title that is not a text counts as absent and gets the caller's fallback. */
export function summaryView(
  article: JsonObject,
  imageSize: ImageSize,
  missingTitle: string,
): SummaryView {
  const { title, slug } = article;
  return {
    title: typeof title === 'string' ? title : missingTitle,
    date: publishedDateText(article),
    imageUrl: pictureUrl(imageSize, article),
    slug: typeof slug === 'string' ? slug : null,
  };
}
