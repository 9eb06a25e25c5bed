// The origins whose pages an article never embeds: the site's own. On the web the app's page is
// one more (own_origins.web.ts).
import { siteBaseUrl } from '../news/site';

export function ownOrigins(): string[] {
  return [new URL(siteBaseUrl).origin];
}
