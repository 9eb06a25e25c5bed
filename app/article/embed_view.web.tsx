// The web build's embed: a plain iframe. Its default referrer policy (strict-origin-when-cross-origin)
// is what identifies this site to YouTube's player, so none is set here, and `withReferer` has
// nothing to add.
import { isWebAddress } from './article_model';
import type { EmbedViewProps } from './embed_view';

export const embedFrameTitle = 'Ендірілген мазмұн';

export function EmbedView({ uri }: EmbedViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <iframe
      src={uri}
      title={embedFrameTitle}
      allow="encrypted-media; fullscreen; picture-in-picture"
      style={{ width: '100%', height: '100%', border: 0 }}
    />
  );
}
