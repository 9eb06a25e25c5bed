// How much of an article's body is drawn: the first part at once, then one more part per frame,
// each sized from the time the last one took.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import {
  nextDrawnCount,
  nextPartScale,
  partBudget,
  partFrameMs,
  sectionEnds,
} from './drawing_budget';
import type { DrawnBlock } from './drawn_block';

export type DrawnBlocks = {
  /** Where the body's sections end, the first part's first. */
  sections: number[];
  /** How many blocks are drawn so far. */
  drawn: number;
};

// The browser draws a block's markup far faster than the phone's renderer builds its views: its
// second part starts at about a section's worth. There a part's time also holds the layout of the
// section it completes, about as long again as its drawing.
const onWeb = Platform.OS === 'web';
const secondPartScale = onWeb ? 4 : 1;
const partAimMs = onWeb ? 2 * partFrameMs : partFrameMs;

export function useDrawnBlocks(blocks: DrawnBlock[]): DrawnBlocks {
  const sections = useMemo(() => sectionEnds(blocks), [blocks]);
  // The first section is the first part, drawn at once.
  const [progress, setProgress] = useState(() => ({
    drawn: sections[0] ?? 0,
    scale: secondPartScale,
  }));
  // When the last part was asked for: the time since tells what it cost.
  const lastPart = useRef<number | null>(null);
  const { drawn, scale } = progress;
  useEffect(() => {
    if (drawn >= blocks.length) return;
    const frame = requestAnimationFrame(() => {
      const now = performance.now();
      const last = lastPart.current;
      const next = last === null ? scale : nextPartScale(scale, now - last, partAimMs);
      lastPart.current = now;
      setProgress({ drawn: nextDrawnCount(blocks, drawn, partBudget * next), scale: next });
    });
    return () => cancelAnimationFrame(frame);
  }, [blocks, drawn, scale]);
  return { sections, drawn };
}
