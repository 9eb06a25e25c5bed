// How much of an article's body is drawn: the first part at once, then one more part per frame.
import { useEffect, useState } from 'react';

import { firstPartBudget, nextDrawnCount, sectionEnds, type ContentBlock } from './article_model';

export type DrawnBlocks = {
  /** Where the body's sections end, the first part's first. */
  sections: number[];
  /** How many blocks are drawn so far. */
  drawn: number;
};

export function useDrawnBlocks(blocks: ContentBlock[]): DrawnBlocks {
  const [sections] = useState(() => sectionEnds(blocks));
  const [drawn, setDrawn] = useState(() => nextDrawnCount(blocks, 0, firstPartBudget));
  useEffect(() => {
    if (drawn >= blocks.length) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => nextDrawnCount(blocks, count)));
    return () => cancelAnimationFrame(frame);
  }, [blocks, drawn]);
  return { sections, drawn };
}
