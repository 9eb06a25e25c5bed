// The feed's body below the app bar: spinner, error view or the list, and the refresh notice. It
// holds the feed's state itself, so that revealing rows or refreshing re-renders only this, not
// the drawer or the app bar.
import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type RefObject,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { pageSize, slotKey, type FeedSlot } from './feed_model';
import { useFrameTap } from './first_load/early_feed';
import { useFeed } from './use_feed';
import { loadArticlePage } from '../article/screen/article_screen';
import { ErrorView } from '../screen_states/error_view';
import { LoadingView } from '../screen_states/loading_view';
import { PictureRetryRound } from '../summaries/picture_retry';
import { SummaryRow } from '../summaries/summary_row';
import type { SummaryView } from '../summaries/summary_view';
import { texts } from '../texts';
import { LeanView } from '../ui/controls/lean';
import { Notice } from '../ui/controls/notice';
import { PullToRefresh } from '../ui/controls/pull_to_refresh';
import { RaisedButton } from '../ui/controls/raised_button';
import { useKeyboardScroll } from '../ui/focus/use_keyboard_scroll';
import { columnStyle, feedColumnWidth } from '../ui/layout/reading_column';
import { useSafeAreaPadding } from '../ui/layout/safe_area';
import { colors, spacing } from '../ui/layout/theme';

export type OpenArticle = (article: SummaryView, from: View | null) => void;

/** `keysScroll`: whether the keyboard's scrolling keys move the list (the screen is in front). */
type Props = { onOpenArticle: OpenArticle; keysScroll: boolean };

export const FeedBody = memo(function FeedBody({ onOpenArticle, keysScroll }: Props) {
  const { status, noticeVisible, retry, refresh, loadMore, showMore } = useFeed();
  useFrameTap('more', loadMore);
  const listRef = useRef<ScrollView>(null);
  const listNode = useCallback(
    () => (listRef.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
    [],
  );
  useKeyboardScroll(listNode, keysScroll);

  // The article screen's code follows the feed, so that it is there before the first tap. A
  // failure shows when an article is opened, which fetches it again.
  const feedShown = status.kind === 'ready';
  useEffect(() => {
    if (feedShown) loadArticlePage().catch(() => {});
  }, [feedShown]);

  let body;
  switch (status.kind) {
    case 'ready':
      // The list's slots reach the list through a context, so that revealing rows re-renders
      // them, not the scroll view around them.
      body = (
        <ListContext.Provider
          value={{
            slots: status.slots,
            upcoming: aheadOnWeb ? status.upcoming : [],
            loads: status.loads,
            onOpen: onOpenArticle,
            onMore: aheadOnWeb ? showMore : loadMore,
          }}
        >
          <FeedScroll listRef={listRef} refreshing={status.refreshing} onRefresh={refresh} />
        </ListContext.Provider>
      );
      break;
    case 'failed':
      body = (
        <ErrorView
          message={texts.feedFailure}
          retrying={status.retrying}
          onRetry={retry}
          testIDPrefix="feed"
        />
      );
      break;
    case 'loading':
      body = <LoadingView testID="feed-loading" />;
  }

  return (
    <View role="main" style={styles.body}>
      {body}
      {status.kind === 'ready' && (
        <PullToRefresh scroller={listNode} refreshing={status.refreshing} onRefresh={refresh} />
      )}
      {noticeVisible && <Notice text={texts.feedFailure} testID="feed-notice" />}
    </View>
  );
});

type ListProps = {
  slots: FeedSlot[];
  upcoming: FeedSlot[];
  loads: number;
  onOpen: OpenArticle;
  onMore: () => void;
};
const ListContext = createContext<ListProps | null>(null);

type FeedScrollProps = {
  listRef: RefObject<ScrollView | null>;
  refreshing: boolean;
  onRefresh: () => void;
};

const FeedScroll = memo(function FeedScroll({ listRef, refreshing, onRefresh }: FeedScrollProps) {
  // The list scrolls under the navigation bar and the side bars, and its ends stay clear of them.
  const listInsets = useSafeAreaPadding(['bottom', 'left', 'right']);
  // At most 52 slots, all revealed by the reader: a plain scroll view, where each press of the
  // button draws only the new rows, or shows those drawn ahead (the others are memoised and keep
  // their keys).
  return (
    <ScrollView
      ref={listRef}
      testID="feed-list"
      role="list"
      contentContainerStyle={[styles.listContent, listInsets]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
    >
      <ListSlots />
    </ScrollView>
  );
});

function ListSlots() {
  const { slots, upcoming, loads, onOpen, onMore } = useContext(ListContext)!;
  const { head, pages, more } = listParts(slots, upcoming);
  const drawSlots = (part: FeedSlot[], from: number) =>
    part.map((slot, i) => (
      <Slot key={slotKey(slot, from + i)} slot={slot} onOpen={onOpen} onMore={onMore} />
    ));
  return (
    <PictureRetryRound.Provider value={loads}>
      {drawSlots(head, 0)}
      {pages.map(({ from, slots: page, mode }) => (
        <Activity key={from} mode={mode}>
          {drawSlots(page, from)}
        </Activity>
      ))}
      {drawSlots(more, slots.length - 1)}
    </PictureRetryRound.Provider>
  );
}

// On the web the rows the button reveals next are drawn ahead, hidden, while the page is idle:
// the press then only shows them (the browser draws no hidden row, nor does it focus or name one).
const aheadOnWeb = Platform.OS === 'web';

type ListPage = { from: number; slots: FeedSlot[]; mode: 'visible' | 'hidden' };

/**
 * The list in parts that keep their place as rows are revealed: the card and the first rows,
 * each later five rows in a page of their own (`from`: its first list index), the upcoming rows
 * hidden in the page they will be shown in, and the button.
 */
function listParts(slots: FeedSlot[], upcoming: FeedSlot[]) {
  const last = slots.length - 1;
  const pages: ListPage[] = [];
  for (let from = pageSize + 1; from < last; from += pageSize) {
    pages.push({
      from,
      slots: slots.slice(from, Math.min(from + pageSize, last)),
      mode: 'visible',
    });
  }
  if (upcoming.length > 0) pages.push({ from: last, slots: upcoming, mode: 'hidden' });
  return { head: slots.slice(0, Math.min(pageSize + 1, last)), pages, more: slots.slice(last) };
}

type SlotProps = { slot: FeedSlot; onOpen: OpenArticle; onMore: () => void };

// The list's items for a screen reader: its stories, then the button that shows more.
const Slot = memo(function Slot({ slot, onOpen, onMore }: SlotProps) {
  switch (slot.kind) {
    case 'featured':
      return (
        <SummaryRow
          summary={slot}
          look="featured"
          onOpen={onOpen}
          testID="featured-card"
          role="listitem"
        />
      );
    case 'row':
      return (
        <SummaryRow summary={slot} look="card" onOpen={onOpen} testID="feed-row" role="listitem" />
      );
    case 'more':
      return (
        <LeanView role="listitem" style={styles.more}>
          <RaisedButton testID="feed-more" title={texts.moreButton} onPress={onMore} />
        </LeanView>
      );
    case 'empty':
      return <LeanView />;
  }
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { ...columnStyle(feedColumnWidth), paddingVertical: spacing.xs },
  more: { padding: spacing.l },
});
