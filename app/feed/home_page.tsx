// The feed: featured card, summary rows revealed five at a time, pull-to-refresh, and the
// contact drawer that slides in from the trailing edge.
import MaterialIcons from '../ui/material_icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type ListRenderItem,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, feedFailureMessage, siteIconUrl } from '../news/api_service';
import { ContactDrawer } from './contact_drawer';
import { feedSlots, pageSize, parseFeed, type FeedSlot, type FeedState } from './feed_model';
import type { SummaryView } from '../ui/summary_view';
import { loadedImageRatio } from '../ui/image_size';
import type { HomeScreenProps } from '../navigation';
import { RaisedButton } from '../ui/raised_button';
import { colors } from '../ui/theme';
import { useOpenOnce } from '../ui/use_open_once';

type HomeState = FeedState & { isLoading: boolean };

const initialState: HomeState = {
  featured: null,
  articles: [],
  visibleCount: pageSize,
  isLoading: true,
};
const noticeDurationMs = 4000;
const siteIconHeight = 24;

type OpenArticle = (slug: string | null) => void;

export function HomePage({ navigation }: HomeScreenProps) {
  const [service] = useState(() => new ApiService());
  const [state, setState] = useState(initialState);
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [noticeVisible, showNotice] = useNotice();
  const mounted = useRef(false);
  const loadRunning = useRef(false);
  const openOnce = useOpenOnce();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadArticles = useCallback(async () => {
    const feed = parseFeed(await service.getHomeData());
    if (mounted.current) setState({ ...feed, visibleCount: pageSize, isLoading: false });
  }, [service]);

  // One load at a time; a failure is logged and handed to the caller's view of it.
  const runLoad = useCallback(
    async (onFailure: () => void) => {
      if (loadRunning.current) return;
      loadRunning.current = true;
      try {
        await loadArticles();
      } catch (error) {
        console.error(error);
        if (mounted.current) onFailure();
      } finally {
        loadRunning.current = false;
      }
    },
    [loadArticles],
  );

  const failFirstLoad = useCallback(() => setFirstLoadFailed(true), []);

  useEffect(() => {
    void runLoad(failFirstLoad);
  }, [runLoad, failFirstLoad]);

  const retry = useCallback(() => {
    setFirstLoadFailed(false);
    void runLoad(failFirstLoad);
  }, [runLoad, failFirstLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void runLoad(showNotice).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [runLoad, showNotice]);

  const loadMore = useCallback(() => {
    setState((current) => ({ ...current, visibleCount: current.visibleCount + pageSize }));
  }, []);

  const openArticle = useCallback<OpenArticle>(
    (slug) => {
      if (slug !== null) openOnce(() => navigation.push('Article', { slug }));
    },
    [navigation, openOnce],
  );

  // The standalone drawer does not listen to the back action itself: back closes it first.
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  const slots = useMemo(() => feedSlots(state), [state]);

  const renderSlot = useCallback<ListRenderItem<FeedSlot>>(
    ({ item }) => {
      switch (item.kind) {
        case 'featured':
          return <FeaturedCard article={item} onOpen={openArticle} />;
        case 'row':
          return <SummaryRow article={item} onOpen={openArticle} />;
        case 'more':
          return (
            <View style={styles.more}>
              <RaisedButton testID="feed-more" title="Тағы оқу" onPress={loadMore} />
            </View>
          );
        case 'empty':
          return <View />;
      }
    },
    [loadMore, openArticle],
  );

  let body;
  if (!state.isLoading) {
    body = (
      <FlatList
        testID="feed-list"
        data={slots}
        renderItem={renderSlot}
        keyExtractor={slotKey}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
        }
      />
    );
  } else if (firstLoadFailed) {
    body = (
      <View testID="feed-error" style={styles.centred}>
        <Text style={styles.errorText}>{feedFailureMessage}</Text>
        <RaisedButton testID="feed-retry" title="Қайталау" onPress={retry} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="feed-loading" size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled
      renderDrawerContent={renderContactDrawer}
    >
      <View style={styles.screen}>
        <AppBar onMenuPress={() => setDrawerOpen(true)} />
        <View style={styles.body}>
          {body}
          {noticeVisible && <FailureNotice />}
        </View>
      </View>
    </Drawer>
  );
}

function renderContactDrawer() {
  return <ContactDrawer />;
}

function slotKey(slot: FeedSlot, index: number) {
  return `${slot.kind}-${index}`;
}

/** A flag that a call raises for a few seconds; a new call starts the time again. */
function useNotice(): [boolean, () => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), noticeDurationMs);
  }, []);
  return [visible, show];
}

function FailureNotice() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.noticeArea, { bottom: insets.bottom + 16 }]}>
      <View testID="feed-notice" accessibilityLiveRegion="polite" style={styles.notice}>
        <Text style={styles.noticeText}>{feedFailureMessage}</Text>
      </View>
    </View>
  );
}

function AppBar({ onMenuPress }: { onMenuPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <SiteIcon />
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          Kelvara
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Мәзір"
          onPress={onMenuPress}
          hitSlop={8}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={24} color={colors.onPrimary} />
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
        name="error"
        size={siteIconHeight}
        color={colors.onPrimary}
      />
    );
  }
  return (
    <Image
      testID="site-icon"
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

type ArticleProps = { article: SummaryView; onOpen: OpenArticle };

function FeaturedCard({ article, onOpen }: ArticleProps) {
  return (
    <Pressable
      testID="featured-card"
      accessibilityRole="button"
      onPress={() => onOpen(article.slug)}
      style={[styles.card, styles.featuredCard]}
    >
      {article.imageUrl !== null && (
        <Image source={{ uri: article.imageUrl }} resizeMode="cover" style={styles.featuredImage} />
      )}
      <View style={styles.cardText}>
        <Text style={styles.featuredTitle}>{article.title}</Text>
        <Text style={styles.date}>{article.date}</Text>
      </View>
    </Pressable>
  );
}

function SummaryRow({ article, onOpen }: ArticleProps) {
  return (
    <View style={[styles.card, styles.rowCard]}>
      <TouchableHighlight
        testID="feed-row"
        accessibilityRole="button"
        underlayColor={colors.divider}
        onPress={() => onOpen(article.slug)}
      >
        <View style={styles.row}>
          {article.imageUrl !== null && (
            <Image source={{ uri: article.imageUrl }} resizeMode="cover" style={styles.rowImage} />
          )}
          <View style={styles.cardText}>
            <Text style={styles.rowTitle} numberOfLines={2} ellipsizeMode="tail">
              {article.title}
            </Text>
            <Text style={styles.date}>{article.date}</Text>
          </View>
        </View>
      </TouchableHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  appBar: { backgroundColor: colors.primary },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  appBarTitle: {
    flex: 1,
    marginLeft: 8,
    color: colors.onPrimary,
    fontSize: 20,
    fontWeight: '500',
  },
  menuButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginBottom: 16, fontSize: 16, color: colors.text, textAlign: 'center' },
  listContent: { paddingVertical: 4 },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  featuredCard: Platform.select({
    android: { elevation: 6 },
    default: { boxShadow: '0 3px 10px rgba(0, 0, 0, 0.3)' },
  }),
  rowCard: Platform.select({
    android: { elevation: 1 },
    default: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)' },
  }),
  featuredImage: { width: '100%', height: 200 },
  featuredTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', backgroundColor: colors.background },
  rowImage: { width: 90, height: 90 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  cardText: { flex: 1, padding: 12, justifyContent: 'center' },
  date: { marginTop: 4, color: colors.grey },
  more: { padding: 16 },
  noticeArea: { position: 'absolute', left: 16, right: 16, pointerEvents: 'none' },
  notice: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  noticeText: { color: colors.onPrimary, fontSize: 14 },
});
