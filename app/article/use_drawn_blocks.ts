// How many of an article's blocks are drawn: the first part at once, one more part per frame.
import { useEffect, useState } from 'react';

import { firstPartBudget, nextDrawnCount, type ContentBlock } from './article_model';

export function useDrawnBlocks(blocks: ContentBlock[]): number {
  const [drawn, setDrawn] = useState(() => nextDrawnCount(blocks, 0, firstPartBudget));
  useEffect(() => {
    if (drawn >= blocks.length) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => nextDrawnCount(blocks, count)));
    return () => cancelAnimationFrame(frame);
  }, [blocks, drawn]);
  return drawn;
}
