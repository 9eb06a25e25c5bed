// A long text block drawn natively in pieces; the web build draws each block whole as markup
// (text_pieces.web.tsx).
import { useAmbientTRenderEngine } from '@native-html/render';
import { useMemo } from 'react';

import { bodyPieces } from './body_pieces';
import type { DrawnBlock, HtmlPiece } from './drawn_block';
import { boundNesting } from './nesting_bound';
import { HtmlView } from './text_block';
import type { ContentBlock } from '../model/article_model';

/** The body's blocks with its long text blocks in pieces, parsed by the article's HTML engine. */
export function useBodyPieces(blocks: ContentBlock[]): DrawnBlock[] {
  const engine = useAmbientTRenderEngine();
  return useMemo(
    () => bodyPieces(blocks, (html) => engine.parseDocument(boundNesting(html))),
    [blocks, engine],
  );
}

export function TextPiece({ piece }: { piece: HtmlPiece }) {
  const source = useMemo(() => ({ dom: piece.dom }), [piece]);
  return <HtmlView source={source} anchors={piece.anchors} />;
}
