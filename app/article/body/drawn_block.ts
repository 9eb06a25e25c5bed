// What the body draws, one entry per block or piece: a type of its own, so the pieces that make
// it and the budget that weighs it need not import each other.
import type { Document } from '@native-html/render';

import type { AnchorScope } from './native/anchor_host';
import type { ContentBlock } from '../model/article_model';

/**
 * Part of a long text block, already parsed and shaped by the HTML rules. The pieces of a block
 * share one anchor scope: a link finds ids in any piece of its own block.
 */
export type HtmlPiece = {
  kind: 'piece';
  dom: Document;
  weight: number;
  anchors: AnchorScope;
  /** Whether it goes on from the piece before it, with nothing set between them. */
  continued: boolean;
};

/** What the body draws: the article's blocks, a long text block in its pieces. */
export type DrawnBlock = ContentBlock | HtmlPiece;
