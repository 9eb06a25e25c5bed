// The feed's body below the app bar: spinner, error view or the list, and the refresh notice. It
// holds the feed's state itself, so that a refresh re-renders only this, not the drawer or the app
// bar; revealing rows re-renders the list's rows alone.
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FeedList, RowsBox } from './feed_list';
import { pageSize, type FeedSlot, type FeedState } from './feed_model';
import { useFrameTap } from './first_load/early_feed';
import { useFeed, useShownRows } from './use_feed';
import { loadArticlePage } from '../article/screen/article_screen';
import { ErrorView } from '../screen_states/error_view';
import { LoadingView } from '../screen_states/loading_view';
import { PictureRetryRound, type RetryRounds } from '../summaries/picture_retry';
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
import { spacing } from '../ui/layout/theme';

export type OpenArticle = (article: SummaryView, from: View | null) => void;

/** `loads`: moved on with each load that brings the feed, for the pictures outside the list. */
type Props = { onOpenArticle: OpenArticle; drawerOpen: boolean; loads: RetryRounds };

export const FeedBody = memo(function FeedBody({ onOpenArticle, drawerOpen, loads }: Props) {
  const { status, noticeVisible, retry, refresh } = useFeed();
  const loadCount = status.kind === 'ready' ? status.loads : 0;
  useEffect(() => loads.moveTo(loadCount), [loads, loadCount]);
  const listRef = useRef<View>(null);
  // On the web a box's ref is its element.
  const listNode = useCallback(() => listRef.current as unknown as HTMLElement | null, []);
  // The list scrolls under the navigation bar and the side bars, and its ends stay clear of them.
  const listInsets = useSafeAreaPadding(['bottom', 'left', 'right']);

  // The article screen's code follows the feed, so that it is there before the first tap. A
  // failure shows when an article is opened, which fetches it again.
  const feedShown = status.kind === 'ready';
  useEffect(() => {
    if (feedShown) loadArticlePage().catch(() => {});
  }, [feedShown]);

  let body;
  switch (status.kind) {
    case 'ready':
      body = (
        <FeedList
          scrollerRef={listRef}
          contentStyle={[styles.listContent, listInsets]}
          refreshing={status.refreshing}
          onRefresh={refresh}
        >
          <FeedRows feed={status.feed} loads={status.loads} onOpen={onOpenArticle} />
        </FeedList>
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
      <KeysScroll scroller={listNode} drawerOpen={drawerOpen} />
      {body}
      {status.kind === 'ready' && (
        <PullToRefresh scroller={listNode} refreshing={status.refreshing} onRefresh={refresh} />
      )}
      {noticeVisible && <Notice text={texts.feedFailure} testID="feed-notice" />}
    </View>
  );
});

type KeysScrollProps = { scroller: () => HTMLElement | null; drawerOpen: boolean };

// The keyboard's scrolling keys move the list while the screen is in front and the drawer shut.
// It reads the screen's focus itself: opening an article or coming back re-renders it alone, not
// the list, in the tap's own task.
function KeysScroll({ scroller, drawerOpen }: KeysScrollProps) {
  useKeyboardScroll(scroller, useIsFocused() && !drawerOpen);
  return null;
}

// On the web the rows the button reveals next are drawn ahead, hidden, once the page is idle
// (feed_list.web.tsx): the press then only shows them.
const aheadOnWeb = Platform.OS === 'web';

type RowsProps = { feed: FeedState; loads: number; onOpen: OpenArticle };

/**
 * The list's slots: the featured card, the rows five to a page, the button. The rows shown are
 * this list's own state, so that a press draws the list alone, not the scroll view around it: on
 * the web it shows the page drawn ahead and draws the next one, hidden, once the page is idle; the
 * other pages are memoised and keep their keys.
 */
const FeedRows = memo(function FeedRows({ feed, loads, onOpen }: RowsProps) {
  const { slots, upcoming, loadMore, showMore } = useShownRows(feed);
  useFrameTap('more', loadMore);
  const onMore = aheadOnWeb ? showMore : loadMore;
  const rows = [...slots.slice(1, -1), ...(aheadOnWeb ? upcoming : [])];
  const shownRows = slots.length - 2;
  const pages = [];
  for (let first = 0; first < rows.length; first += pageSize) {
    pages.push(
      <RowPage
        key={first}
        slots={rows.slice(first, first + pageSize)}
        shown={first < shownRows}
        onOpen={onOpen}
      />,
    );
  }
  return (
    <PictureRetryRound.Provider value={loads}>
      <Slot slot={slots[0]!} onOpen={onOpen} onMore={onMore} />
      {pages}
      <Slot slot={slots.at(-1)!} onOpen={onOpen} onMore={onMore} />
    </PictureRetryRound.Provider>
  );
});

type PageProps = { slots: FeedSlot[]; shown: boolean; onOpen: OpenArticle };

/** Five rows, drawn again only when one of them changes or they are shown. */
const RowPage = memo(
  function RowPage({ slots, shown, onOpen }: PageProps) {
    return (
      <RowsBox shown={shown}>
        {slots.map((slot, index) => (
          <Slot key={index} slot={slot} onOpen={onOpen} onMore={noMore} />
        ))}
      </RowsBox>
    );
  },
  (before, after) =>
    before.shown === after.shown &&
    before.onOpen === after.onOpen &&
    before.slots.length === after.slots.length &&
    before.slots.every((slot, index) => slot === after.slots[index]),
);

const noMore = () => {};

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
