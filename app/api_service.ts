// The news site's JSON API: the two requests, reply decoding, and every address and text the
// screens form from the records. Imports nothing from React Native so it runs under plain Node.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

const defaultSiteBaseUrl = 'https://kelvara.kz';

/** The site's root address, inlined at build time from EXPO_PUBLIC_SITE_BASE_URL. */
export const siteBaseUrl: string = (
  process.env.EXPO_PUBLIC_SITE_BASE_URL || defaultSiteBaseUrl
).replace(/\/+$/, '');
export const apiBaseUrl = `${siteBaseUrl}/api`;
export const siteIconUrl = `${siteBaseUrl}/favicon/favicon-32x32.png`;
export const privacyPageUrl = `${siteBaseUrl}/page/privacy-policy`;

export const feedFailureMessage = 'Басты беттегі мәліметтерді жүктеу мүмкін болмады.';
export const articleFailureMessage = 'Мақаланы жүктеу мүмкін болмады.';

export type ImageSize = '90x90' | '800x400' | '1200x630';

/** A failed request: carries only the operation's message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of a JSON value: used wherever a value is joined into an address or cut into a date. */
export function textForm(value: Json | undefined): string {
  throw new Error('todo');
}

export function resizedImageUrl(size: ImageSize, image: Json | undefined): string {
  throw new Error('todo');
}

export function publishedDateText(article: JsonObject | null | undefined): string {
  throw new Error('todo');
}

export function shareLink(article: JsonObject | null | undefined): string {
  throw new Error('todo');
}

export class ApiService {
  getHomeData(): Promise<JsonObject> {
    throw new Error('todo');
  }

  getArticleBySlug(slug: string): Promise<JsonObject> {
    throw new Error('todo');
  }
}
