// One article summary as a row: thumbnail (when the article has a picture), title cut at two
// lines, grey date. The feed draws it as a raised card with a bold title; the related list as a
// plain row whose thumbnail has rounded corners.
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { articleLinkProps } from './link_props';
import type { SummaryView } from './summary_view';
import { cardFrame, colors, cornerRadius, elevations, fontSizes, spacing } from './theme';

export type SummaryRowLook = 'card' | 'plain';

type Props = {
  summary: SummaryView;
  look: SummaryRowLook;
  onOpen: (summary: SummaryView) => void;
  testID: string;
};

/** Memoised: a list that grows draws only its new rows. */
export const SummaryRow = memo(function SummaryRow({ summary, look, onOpen, testID }: Props) {
  const style = looks[look];
  return (
    <View style={style.frame}>
      <Pressable
        testID={testID}
        // One link whose name is its title and date together.
        {...articleLinkProps(summary, onOpen)}
        android_ripple={{ color: colors.divider }}
        style={({ pressed }) => [style.row, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        {summary.imageUrl !== null && (
          <Image
            source={{ uri: summary.imageUrl }}
            resizeMode="cover"
            style={style.thumbnail}
            aria-hidden
          />
        )}
        <View style={style.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={style.title}>
            {summary.title}
          </Text>
          <Text style={styles.date}>{summary.date}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const thumbnailSize = 90;

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.divider },
  date: { color: colors.grey },
});

const looks = {
  card: StyleSheet.create({
    frame: { ...cardFrame, ...elevations.row },
    row: { flexDirection: 'row', backgroundColor: colors.background },
    thumbnail: { width: thumbnailSize, height: thumbnailSize },
    texts: { flex: 1, padding: spacing.m, justifyContent: 'center', gap: spacing.xs },
    title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  }),
  plain: StyleSheet.create({
    frame: {},
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, paddingVertical: spacing.s },
    thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: cornerRadius },
    texts: { flex: 1, gap: spacing.xs },
    title: { fontSize: fontSizes.body, color: colors.text },
  }),
};
