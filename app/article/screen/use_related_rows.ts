// How many related rows are drawn: the first screens of them with the article, then more as the
// reader nears the end of what is drawn, so that a list of thousands never holds up the article.
import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Rows drawn at a time: about three screens of them. */
export const relatedPage = 20;

/** Whether the end of the content lies within two screens below the part in sight. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return viewport > 0 && content - (offset + viewport) <= 2 * viewport;
}

export type RelatedRows = {
  /** How many rows are drawn. */
  shown: number;
  /** For the scroll view the rows are in. */
  scrollProps: {
    onLayout: (event: LayoutChangeEvent) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
};

export function useRelatedRows(total: number): RelatedRows {
  const [shown, setShown] = useState(() => Math.min(total, relatedPage));
  const seen = useRef({ offset: 0, height: 0 });
  const revealIfNear = (content: number) => {
    const { offset, height } = seen.current;
    if (shown < total && nearEnd(offset, height, content)) {
      setShown((count) => Math.min(total, count + relatedPage));
    }
  };
  return {
    shown,
    scrollProps: {
      onLayout: (event) => {
        seen.current.height = event.nativeEvent.layout.height;
      },
      onScroll: ({ nativeEvent }) => {
        seen.current = {
          offset: nativeEvent.contentOffset.y,
          height: nativeEvent.layoutMeasurement.height,
        };
        revealIfNear(nativeEvent.contentSize.height);
      },
      // Rows just drawn that still end near the part in sight: the next ones follow.
      onContentSizeChange: (_width, height) => revealIfNear(height),
      scrollEventThrottle: 100,
    },
  };
}
