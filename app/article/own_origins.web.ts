// On the web an embed of the app's own origin could script the app's page, or nest the app in
// itself without end.
import { siteBaseUrl } from '../news/site';

export function ownOrigins(): string[] {
  return [new URL(siteBaseUrl).origin, window.location.origin];
}
