// The feed: featured card, summary rows revealed five at a time, pull-to-refresh, and the
// contact drawer that slides in from the trailing edge.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { texts } from '../texts';
import { ContactDrawer } from './drawer/contact_drawer';
import { SideDrawer } from './drawer/side_drawer';
import { useStillDrawerLayout } from './drawer/still_drawer';
import { useDrawer } from './drawer/use_drawer';
import { FeedBody, type OpenArticle } from './feed_body';
import { pageOpenedArticle, useFrameTap } from './first_load/early_feed';
import { SitePicture } from './site_picture';
import { sendArticleRequest } from '../article/screen/article_request';
import { articlePath } from '../navigation/linking';
import type { HomeScreenProps } from '../navigation/navigation';
import { siteIconUrl } from '../news/site';
import { loadedImageRatio } from '../summaries/image_size';
import { RetryRounds, useRoundsAttempt } from '../summaries/picture_retry';
import MaterialIcons from '../ui/controls/material_icons';
import { PressArea } from '../ui/controls/press_area';
import { useReturnFocus } from '../ui/focus/use_return_focus';
import { useSafeAreaPadding } from '../ui/layout/safe_area';
import { ScreenStatusBar } from '../ui/layout/screen_status_bar';
import { colors, fontSizes, iconSize, spacing } from '../ui/layout/theme';
import { useOpenOnce } from '../ui/state/use_open_once';

const siteIconHeight = iconSize;

export function HomePage({ navigation }: HomeScreenProps) {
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
  // Each load of the feed asks again for a site icon that failed.
  const [feedLoads] = useState(() => new RetryRounds());

  const openSlug = useCallback(
    (slug: string, from: View | null) => {
      rememberOpener(from);
      openOnce(() => {
        sendArticleRequest(slug);
        navigation.push('Article', { slug });
      });
    },
    [navigation, openOnce, rememberOpener],
  );
  const openArticle = useCallback<OpenArticle>(
    ({ slug }, from) => {
      if (slug !== null) openSlug(slug, from);
    },
    [openSlug],
  );
  useFrameTap(
    'article',
    useCallback(
      ({ slug }) => openSlug(slug, rowLink(contentRef.current, slug)),
      [contentRef, openSlug],
    ),
  );
  // An article the page opened at a tap on its frame, before the app drew: Back lands on the
  // app's row for it, as after a tap on that row.
  useEffect(() => {
    const slug = pageOpenedArticle();
    if (slug !== undefined) rememberOpener(rowLink(contentRef.current, slug));
  }, [contentRef, rememberOpener]);
  useFrameTap('menu', openDrawer);

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerPosition="right"
      drawerType="front"
      layout={drawerLayout}
      swipeEnabled
      style={styles.drawerFrame}
      drawerStyle={drawerOpen ? undefined : closedDrawer}
      overlayAccessibilityLabel={texts.closeMenu}
      renderDrawerContent={() => <ContactDrawer ref={panelRef} />}
    >
      <View ref={contentRef} style={styles.screen}>
        <ScreenStatusBar over={drawerOpen ? 'page' : 'app-bar'} />
        <AppBar onMenuPress={openDrawer} menuButtonRef={menuButtonRef} feedLoads={feedLoads} />
        <FeedBody onOpenArticle={openArticle} drawerOpen={drawerOpen} loads={feedLoads} />
      </View>
    </SideDrawer>
  );
}

/**
 * The feed's row (or card) that opens the article, for an article opened from the page's frame of
 * the feed: its link, as the web draws it. The phone has no frame.
 */
function rowLink(feed: View | null, slug: string): View | null {
  const path = articlePath(slug);
  if (Platform.OS !== 'web' || feed === null || path === null) return null;
  const link = (feed as unknown as HTMLElement).querySelector(`a[href="${CSS.escape(path)}"]`);
  return link as unknown as View | null;
}

// On the web the closed drawer waits off-screen beside the feed: the frame clips it, so it does not
// widen the page, and it is hidden once it has slid out, so neither focus nor a screen reader
// reaches it there.
const closedDrawer = Platform.select<ViewStyle>({
  web: { visibility: 'hidden', transition: 'transform 0.3s, visibility 0s 0.3s' } as ViewStyle,
});

type AppBarProps = {
  onMenuPress: () => void;
  menuButtonRef: RefObject<View | null>;
  feedLoads: RetryRounds;
};

function AppBar({ onMenuPress, menuButtonRef, feedLoads }: AppBarProps) {
  const insets = useSafeAreaPadding(['top', 'left', 'right']);
  return (
    <View role="banner" style={[styles.appBar, insets]}>
      <View style={styles.appBarRow}>
        <SiteIcon feedLoads={feedLoads} />
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          {texts.siteName}
        </Text>
        <PressArea
          ref={menuButtonRef}
          accessibilityRole="button"
          accessibilityLabel={texts.menuButton}
          onPress={onMenuPress}
          hitSlop={8}
          android_ripple={{ color: colors.ripple, borderless: true }}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={iconSize} color={colors.onPrimary} />
        </PressArea>
      </View>
    </View>
  );
}

function SiteIcon({ feedLoads }: { feedLoads: RetryRounds }) {
  const [width, setWidth] = useState(siteIconHeight);
  const { key, failed, onError } = useRoundsAttempt(feedLoads);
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
    <SitePicture
      key={key}
      uri={siteIconUrl}
      style={{ width, height: siteIconHeight }}
      onLoad={(event) => {
        const ratio = loadedImageRatio(event);
        if (ratio !== null) setWidth(siteIconHeight * ratio);
      }}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  drawerFrame: { overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.background },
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
});
