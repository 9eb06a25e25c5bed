// The feed's scrolled list with its pull-to-refresh: the toolkit's ScrollView and RefreshControl on
// the phone. The web draws the same boxes with plain elements, and rows ahead (feed_list.web.tsx).
import { Activity, type ReactNode, type RefObject } from 'react';
import {
  RefreshControl,
  ScrollView,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../ui/layout/theme';

export type FeedListProps = {
  /** The scrolled box: on the web its element. */
  scrollerRef: RefObject<View | null>;
  contentStyle: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
};

export function FeedList({ contentStyle, refreshing, onRefresh, children }: FeedListProps) {
  return (
    <ScrollView
      testID="feed-list"
      role="list"
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
    >
      {children}
    </ScrollView>
  );
}

export type RowsBoxProps = { shown: boolean; children: ReactNode };

// The phone draws no rows ahead: a page of rows is its rows, in React's Activity, always visible
// (which draws nothing of its own).
export const RowsBox: (props: RowsBoxProps) => ReactNode = Activity;
