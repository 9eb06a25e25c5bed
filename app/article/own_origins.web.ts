// On the web an embed of the app's own origin could script the app's page, or nest the app in
// itself without end.
import { siteOrigin } from './own_origins';

export function ownOrigins(): string[] {
  return [siteOrigin, window.location.origin];
}
