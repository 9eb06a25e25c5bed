// The article's title in the browser. A title of many thousand characters is laid out as blocks of
// a few thousand, the first at once and a few more each frame: the browser lays out one long
// paragraph in a time that grows faster than its length (seconds for 200,000 characters).
import { useEffect, useMemo, useState } from 'react';

import type { ArticleTitleProps } from './article_title';
import { LeanText, LeanView } from '../../ui/controls/lean';
import { textPieces } from '../../ui/layout/long_text';

export type { ArticleTitleProps };

/** How many more pieces each frame lays out. */
const piecesPerFrame = 4;

export function ArticleTitle({ title, ref, style, ...props }: ArticleTitleProps) {
  const pieces = useMemo(() => textPieces(title), [title]);
  const [shown, setShown] = useState({ pieces, count: 1 });
  const count = shown.pieces === pieces ? shown.count : 1;
  useEffect(() => {
    if (count >= pieces.length) return;
    const frame = requestAnimationFrame(() =>
      setShown({ pieces, count: Math.min(pieces.length, count + piecesPerFrame) }),
    );
    return () => cancelAnimationFrame(frame);
  }, [pieces, count]);
  if (pieces.length === 1) {
    return (
      <LeanText ref={ref} style={style} {...props}>
        {title}
      </LeanText>
    );
  }
  return (
    <LeanView ref={ref as never} {...props}>
      {pieces.slice(0, count).map((piece, index) => (
        <LeanText key={index} style={style}>
          {piece}
        </LeanText>
      ))}
    </LeanView>
  );
}
