// One article summary: picture (when the article has one), title, grey date. The feed's featured
// article is a card with its picture across the top, a large title and no touch highlight; the
// feed's rows are raised cards with a bold title cut at two lines; related articles are plain rows
// whose thumbnail has rounded corners.
import { memo, useRef } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';

import { CoverPicture } from './cover_picture';
import type { SummaryView } from './summary_view';
import { articleLinkProps } from '../navigation/link_props';
import { LeanText, LeanView } from '../ui/controls/lean';
import { PressArea } from '../ui/controls/press_area';
import {
  cardContent,
  cardFrame,
  colors,
  cornerRadius,
  elevations,
  fontSizes,
  spacing,
} from '../ui/layout/theme';

export type SummaryRowLook = 'featured' | 'card' | 'plain';

type Props = {
  summary: SummaryView;
  look: SummaryRowLook;
  /** `from` is the row's own view, where focus returns when the reader comes back. */
  onOpen: (summary: SummaryView, from: View | null) => void;
  testID: string;
  /** An item of the list around it, for a screen reader. */
  role?: 'listitem';
};

/** Memoised: a list that grows draws only its new rows. */
export const SummaryRow = memo(function SummaryRow({ summary, look, onOpen, testID, role }: Props) {
  const { style, titleLines, highlight } = looks[look];
  const pressRef = useRef<View>(null);
  return (
    <LeanView role={role} style={style.frame}>
      <PressArea
        ref={pressRef}
        testID={testID}
        // One link whose name is its title and date together.
        {...articleLinkProps(summary, (opened) => onOpen(opened, pressRef.current))}
        android_ripple={highlight ? { color: colors.divider } : undefined}
        style={({ pressed }) => [
          style.row,
          highlight && pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {summary.imageUrl !== null && (
          <CoverPicture uri={summary.imageUrl} style={style.thumbnail} />
        )}
        <LeanView style={style.texts}>
          <LeanText numberOfLines={titleLines} ellipsizeMode="tail" style={style.title}>
            {summary.title}
          </LeanText>
          <LeanText style={styles.date}>{summary.date}</LeanText>
        </LeanView>
      </PressArea>
    </LeanView>
  );
});

const thumbnailSize = 90;

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.divider },
  date: { fontSize: fontSizes.small, color: colors.grey },
});

const looks = {
  featured: {
    titleLines: undefined,
    highlight: false,
    style: StyleSheet.create({
      // Casts a deeper shadow than the rows.
      frame: { ...cardFrame, ...elevations.card },
      row: { ...cardContent, backgroundColor: colors.background },
      thumbnail: { width: '100%', height: 200 },
      texts: { padding: spacing.m, gap: spacing.xs },
      title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
    }),
  },
  card: {
    titleLines: 2,
    highlight: true,
    style: StyleSheet.create({
      frame: { ...cardFrame, ...elevations.row },
      row: { ...cardContent, flexDirection: 'row', backgroundColor: colors.background },
      thumbnail: { width: thumbnailSize, height: thumbnailSize },
      texts: { flex: 1, padding: spacing.m, justifyContent: 'center', gap: spacing.xs },
      title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
    }),
  },
  plain: {
    titleLines: 2,
    highlight: true,
    style: StyleSheet.create({
      frame: {},
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.l,
        paddingVertical: spacing.s,
      },
      thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: cornerRadius },
      texts: { flex: 1, gap: spacing.xs },
      title: { fontSize: fontSizes.body, color: colors.text },
    }),
  },
};
