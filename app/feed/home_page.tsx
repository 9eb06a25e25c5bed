// The feed: featured card, summary rows revealed five at a time, pull-to-refresh, and the
// contact drawer that slides in from the trailing edge.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { ContactDrawer } from './contact_drawer';
import { slotKey, type FeedSlot } from './feed_model';
import { useStillDrawerLayout } from './still_drawer';
import { useDrawer } from './use_drawer';
import { useFeed } from './use_feed';
import { loadArticlePage } from '../article/article_screen';
import type { HomeScreenProps } from '../navigation';
import { siteIconUrl } from '../news/site';
import { texts } from '../texts';
import { ErrorView } from '../ui/error_view';
import { loadedImageRatio } from '../ui/image_size';
import { LoadingView } from '../ui/loading_view';
import MaterialIcons from '../ui/material_icons';
import { Notice } from '../ui/notice';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { RaisedButton } from '../ui/raised_button';
import { columnStyle, feedColumnWidth } from '../ui/reading_column';
import { useSafeAreaPadding } from '../ui/safe_area';
import { ScreenStatusBar } from '../ui/screen_status_bar';
import { SummaryRow } from '../ui/summary_row';
import type { SummaryView } from '../ui/summary_view';
import { colors, fontSizes, iconSize, spacing } from '../ui/theme';
import { useKeyboardScroll } from '../ui/use_keyboard_scroll';
import { useOpenOnce } from '../ui/use_open_once';
import { useReturnFocus } from '../ui/use_return_focus';

const siteIconHeight = iconSize;

type OpenArticle = (article: SummaryView, from: View | null) => void;

export function HomePage({ navigation }: HomeScreenProps) {
  const { status, noticeVisible, retry, refresh, loadMore } = useFeed();
  const {
    open: drawerOpen,
    openDrawer,
    closeDrawer,
    menuButtonRef,
    panelRef,
    contentRef,
  } = useDrawer();
  const drawerLayout = useStillDrawerLayout(drawerOpen);
  const openOnce = useOpenOnce();
  const rememberOpener = useReturnFocus(navigation);
  const listRef = useRef<FlatList<FeedSlot>>(null);
  const screenFocused = useIsFocused();
  const listNode = useCallback(
    () => (listRef.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
    [],
  );
  useKeyboardScroll(listNode, screenFocused && !drawerOpen);
  // The list scrolls under the navigation bar and the side bars, and its ends stay clear of them.
  const listInsets = useSafeAreaPadding(['bottom', 'left', 'right']);

  // The article screen's code follows the feed, so that it is there before the first tap. A
  // failure shows when an article is opened, which fetches it again.
  const feedShown = status.kind === 'ready';
  useEffect(() => {
    if (feedShown) loadArticlePage().catch(() => {});
  }, [feedShown]);

  const openArticle = useCallback<OpenArticle>(
    ({ slug }, from) => {
      if (slug === null) return;
      rememberOpener(from);
      openOnce(() => navigation.push('Article', { slug }));
    },
    [navigation, openOnce, rememberOpener],
  );

  const renderSlot = useCallback<ListRenderItem<FeedSlot>>(
    ({ item }) => {
      // The list's items for a screen reader: its stories, then the button that shows more.
      switch (item.kind) {
        case 'featured':
          return (
            <View role="listitem">
              <SummaryRow
                summary={item}
                look="featured"
                onOpen={openArticle}
                testID="featured-card"
              />
            </View>
          );
        case 'row':
          return (
            <View role="listitem">
              <SummaryRow summary={item} look="card" onOpen={openArticle} testID="feed-row" />
            </View>
          );
        case 'more':
          return (
            <View role="listitem" style={styles.more}>
              <RaisedButton testID="feed-more" title={texts.moreButton} onPress={loadMore} />
            </View>
          );
        case 'empty':
          return <View />;
      }
    },
    [loadMore, openArticle],
  );

  let body;
  switch (status.kind) {
    case 'ready':
      body = (
        <FlatList
          ref={listRef}
          testID="feed-list"
          role="list"
          data={status.slots}
          renderItem={renderSlot}
          keyExtractor={slotKey}
          contentContainerStyle={[styles.listContent, listInsets]}
          refreshControl={
            <RefreshControl
              refreshing={status.refreshing}
              onRefresh={refresh}
              colors={[colors.primary]}
            />
          }
        />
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
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerPosition="right"
      drawerType="front"
      layout={drawerLayout}
      swipeEnabled
      style={styles.drawerFrame}
      drawerStyle={drawerOpen ? undefined : closedDrawer}
      renderDrawerContent={() => <ContactDrawer ref={panelRef} />}
    >
      <View ref={contentRef} style={styles.screen}>
        <ScreenStatusBar over={drawerOpen ? 'page' : 'app-bar'} />
        <AppBar onMenuPress={openDrawer} menuButtonRef={menuButtonRef} />
        <View role="main" style={styles.body}>
          {body}
          {status.kind === 'ready' && (
            <PullToRefresh scroller={listNode} refreshing={status.refreshing} onRefresh={refresh} />
          )}
          {noticeVisible && <Notice text={texts.feedFailure} testID="feed-notice" />}
        </View>
      </View>
    </Drawer>
  );
}

// On the web the closed drawer waits off-screen beside the feed: the frame clips it, so it does not
// widen the page, and it is hidden once it has slid out, so neither focus nor a screen reader
// reaches it there.
const closedDrawer = Platform.select<ViewStyle>({
  web: { visibility: 'hidden', transition: 'transform 0.3s, visibility 0s 0.3s' } as ViewStyle,
});

type AppBarProps = { onMenuPress: () => void; menuButtonRef: RefObject<View | null> };

function AppBar({ onMenuPress, menuButtonRef }: AppBarProps) {
  const insets = useSafeAreaPadding(['top', 'left', 'right']);
  return (
    <View style={[styles.appBar, insets]}>
      <View style={styles.appBarRow}>
        <SiteIcon />
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          {texts.siteName}
        </Text>
        <Pressable
          ref={menuButtonRef}
          accessibilityRole="button"
          accessibilityLabel={texts.menuButton}
          onPress={onMenuPress}
          hitSlop={8}
          android_ripple={{ color: colors.ripple, borderless: true }}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={iconSize} color={colors.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

function SiteIcon() {
  const [width, setWidth] = useState(siteIconHeight);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <MaterialIcons
        testID="site-icon-error"
        aria-hidden
        name="error"
        size={siteIconHeight}
        color={colors.onPrimary}
      />
    );
  }
  return (
    <Image
      testID="site-icon"
      // The name beside it says what the icon shows.
      aria-hidden
      source={{ uri: siteIconUrl }}
      style={{ width, height: siteIconHeight }}
      onLoad={(event) => {
        const ratio = loadedImageRatio(event);
        if (ratio !== null) setWidth(siteIconHeight * ratio);
      }}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  drawerFrame: { overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  appBar: { backgroundColor: colors.primary },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l },
  appBarTitle: {
    flex: 1,
    marginLeft: spacing.s,
    color: colors.onPrimary,
    fontSize: fontSizes.title,
    fontWeight: '500',
  },
  // At the window's edge: the focus ring is drawn inside the button.
  menuButton: {
    width: 48,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    outlineOffset: -4,
  },
  listContent: { ...columnStyle(feedColumnWidth), paddingVertical: spacing.xs },
  more: { padding: spacing.l },
});
