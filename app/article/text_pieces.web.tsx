// The web build draws each text block whole, as markup: no block is cut into pieces.
import type { ContentBlock } from './article_model';
import type { DrawnBlock } from './drawn_block';

export function useBodyPieces(blocks: ContentBlock[]): DrawnBlock[] {
  return blocks;
}

export function TextPiece() {
  return null;
}
