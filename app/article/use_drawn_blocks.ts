// How much of an article's body is drawn: the first part at once, then one more part per frame.
import { useEffect, useMemo, useState } from 'react';

import type { DrawnBlock } from './body_pieces';
import { nextDrawnCount, sectionEnds } from './drawing_budget';

export type DrawnBlocks = {
  /** Where the body's sections end, the first part's first. */
  sections: number[];
  /** How many blocks are drawn so far. */
  drawn: number;
};

export function useDrawnBlocks(blocks: DrawnBlock[]): DrawnBlocks {
  const sections = useMemo(() => sectionEnds(blocks), [blocks]);
  // The first section is the first part, drawn at once.
  const [drawn, setDrawn] = useState(sections[0] ?? 0);
  useEffect(() => {
    if (drawn >= blocks.length) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => nextDrawnCount(blocks, count)));
    return () => cancelAnimationFrame(frame);
  }, [blocks, drawn]);
  return { sections, drawn };
}
