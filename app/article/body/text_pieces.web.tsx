// The web build draws each text block whole, as markup: no block is cut into pieces.
import type { DrawnBlock } from './drawn_block';
import type { ContentBlock } from '../model/article_model';

export function useBodyPieces(blocks: ContentBlock[]): DrawnBlock[] {
  return blocks;
}

export function TextPiece() {
  return null;
}
