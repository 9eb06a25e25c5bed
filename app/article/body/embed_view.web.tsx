// The web build's embed: a sandboxed iframe. It tells the page it loads the app's origin and no
// more (strict-origin), whatever policy the app's page has: that is what identifies this site to
// YouTube's player, so `withReferer` has nothing to add.
import { isWebAddress } from './body_rules';
import type { EmbedViewProps } from './embed_view';

/**
 * An embed runs its own scripts and opens links in new tabs (sandboxed like itself), but never
 * navigates the app's tab. It keeps its own origin (players and posts need their cookies and
 * storage) only when that is not the app's: with scripts, the app's origin would reach into the
 * app's page.
 */
export function embedSandbox(uri: string, appOrigin: string): string {
  const ownOrigin = new URL(uri).origin !== appOrigin;
  return `allow-scripts allow-popups${ownOrigin ? ' allow-same-origin' : ''}`;
}

export function EmbedView({ uri, name }: EmbedViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <iframe
      src={uri}
      title={name}
      sandbox={embedSandbox(uri, window.location.origin)}
      referrerPolicy="strict-origin"
      allow="encrypted-media; fullscreen; picture-in-picture"
      style={{ width: '100%', height: '100%', border: 0 }}
    />
  );
}
