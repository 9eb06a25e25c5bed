// One article in full: picture, caption, title, date and author, the body and related articles.
import MaterialIcons from '../ui/material_icons';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ApiService,
  articleFailureMessage,
  shareLink,
  type Json,
  type JsonObject,
} from '../news/api_service';
import { articleBlocks, articleHeader, parseArticleReply, relatedRow } from './article_model';
import { ArticleScrollContext, bodyPadding, buildBlock } from './content_block';
import { loadedImageRatio } from '../ui/image_size';
import type { ArticleScreenProps } from '../navigation';
import { RaisedButton } from '../ui/raised_button';
import type { SummaryView } from '../ui/summary_view';
import { colors } from '../ui/theme';
import { useOpenOnce } from '../ui/use_open_once';

export const appBarTitle = 'kelvara';
export const shareLabel = 'Бөлісу';
export const retryTitle = 'Қайталау';
export const relatedHeading = 'Ұқсас жаңалықтар:';

type ArticleState = {
  isLoading: boolean;
  /** The last load failed: the error view shows (with a spinner while a retry runs). */
  loadFailed: boolean;
  article: JsonObject | null;
  relatedArticles: Json[];
};

const initialState: ArticleState = {
  isLoading: true,
  loadFailed: false,
  article: null,
  relatedArticles: [],
};

// The share sheet's outcome is not needed; a failure to open it only reaches the log.
function shareArticle(article: JsonObject | null): void {
  new Promise((resolve) => resolve(Share.share({ message: shareLink(article) }))).catch(
    (error: unknown) => console.error(error),
  );
}

export function ArticlePage({ navigation, route }: ArticleScreenProps) {
  const { slug } = route.params;
  const [state, setState] = useState(initialState);
  const { isLoading, loadFailed, article, relatedArticles } = state;

  // A failure of any kind (status, network, decoding, reply shape) gives the error view.
  const loadArticle = useCallback(
    () =>
      Promise.resolve(slug)
        .then((articleSlug) => new ApiService().getArticleBySlug(articleSlug))
        .then(parseArticleReply)
        .then(
          (reply) => setState({ isLoading: false, loadFailed: false, ...reply }),
          (error: unknown) => {
            console.error(error);
            setState((current) => ({ ...current, isLoading: false, loadFailed: true }));
          },
        ),
    [slug],
  );

  useEffect(() => {
    void loadArticle();
  }, [loadArticle]);

  const retry = () => {
    setState((current) => ({ ...current, isLoading: true }));
    void loadArticle();
  };

  const showsArticle = !isLoading && !loadFailed;
  useLayoutEffect(() => {
    navigation.setOptions({
      // The loading view is the spinner alone; only the system back action leaves it.
      headerShown: !isLoading || loadFailed,
      title: appBarTitle,
      headerRight: showsArticle
        ? () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shareLabel}
              hitSlop={12}
              onPress={() => shareArticle(article)}
            >
              <MaterialIcons name="share" size={24} color={colors.onPrimary} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, isLoading, loadFailed, showsArticle, article]);

  const openOnce = useOpenOnce();
  const openRelated = (row: SummaryView) => {
    const relatedSlug = row.slug;
    if (relatedSlug === null) return;
    // Replacing keeps a single article screen above the feed, so back returns to the feed.
    openOnce(() => navigation.replace('Article', { slug: relatedSlug }));
  };

  if (loadFailed) {
    return (
      <View style={styles.centered} testID="article-error">
        <MaterialIcons name="error-outline" size={48} color={colors.grey} />
        <Text style={styles.failure}>{articleFailureMessage}</Text>
        {isLoading ? (
          <ActivityIndicator color={colors.primary} testID="article-retrying" />
        ) : (
          <RaisedButton title={retryTitle} onPress={retry} testID="article-retry" />
        )}
      </View>
    );
  }
  if (isLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} testID="article-loading" />
      </View>
    );
  }
  return (
    <ArticleView article={article} relatedArticles={relatedArticles} onOpenRelated={openRelated} />
  );
}

type ArticleViewProps = {
  article: JsonObject | null;
  relatedArticles: Json[];
  onOpenRelated: (row: SummaryView) => void;
};

function ArticleView({ article, relatedArticles, onOpenRelated }: ArticleViewProps) {
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  // "#id" links: positions are measured in the body, which is the scrolled content.
  const scrollToView = useCallback((view: View) => {
    const body = bodyRef.current;
    if (body === null) return;
    view.measureLayout(body, (_x, y) => scrollRef.current?.scrollTo({ y, animated: true }));
  }, []);
  const header = articleHeader(article);

  return (
    <ArticleScrollContext.Provider value={scrollToView}>
      <ScrollView
        ref={scrollRef}
        testID="article-view"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <View ref={bodyRef} style={styles.body} collapsable={false}>
          {header.imageUrl !== null && <ArticlePicture uri={header.imageUrl} />}
          {header.captionLine !== null && (
            <Text style={styles.caption} testID="article-caption">
              {header.captionLine}
            </Text>
          )}
          <Text style={styles.title} testID="article-title">
            {header.title}
          </Text>
          <View style={styles.dateRow}>
            <Text style={styles.grey} testID="article-date">
              {header.date}
            </Text>
            <Text style={[styles.grey, styles.author]} testID="article-author">
              {header.author}
            </Text>
          </View>
          <View style={styles.divider} />
          {articleBlocks(article).map((block, index) => (
            <Fragment key={index}>{buildBlock(block)}</Fragment>
          ))}
          {relatedArticles.length > 0 && (
            <RelatedSection relatedArticles={relatedArticles} onOpenRelated={onOpenRelated} />
          )}
        </View>
      </ScrollView>
    </ArticleScrollContext.Provider>
  );
}

const pictureShape = 1200 / 630;

/** The body-wide picture: the server's 1200:630 shape until the picture tells its own. */
function ArticlePicture({ uri }: { uri: string }) {
  const [aspectRatio, setAspectRatio] = useState(pictureShape);
  const onLoad = (event: ImageLoadEvent) => {
    const ratio = loadedImageRatio(event);
    if (ratio !== null) setAspectRatio(ratio);
  };
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, { aspectRatio }]}
      onLoad={onLoad}
      testID="article-picture"
    />
  );
}

function RelatedSection({ relatedArticles, onOpenRelated }: Omit<ArticleViewProps, 'article'>) {
  return (
    <>
      <View style={styles.thickDivider} />
      <Text style={styles.relatedHeading}>{relatedHeading}</Text>
      {relatedArticles.map((entry, index) => {
        const row = relatedRow(entry);
        return (
          row !== null && (
            <Pressable
              key={index}
              style={styles.relatedRow}
              onPress={() => onOpenRelated(row)}
              android_ripple={{ color: colors.divider }}
              testID="related-row"
            >
              {row.imageUrl !== null && (
                <Image source={{ uri: row.imageUrl }} resizeMode="cover" style={styles.thumbnail} />
              )}
              <View style={styles.relatedTexts}>
                <Text numberOfLines={2} ellipsizeMode="tail" style={styles.relatedTitle}>
                  {row.title}
                </Text>
                <Text style={styles.grey}>{row.date}</Text>
              </View>
            </Pressable>
          )
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.background,
  },
  failure: { fontSize: 16, color: colors.text, textAlign: 'center' },
  body: { padding: bodyPadding, gap: 8 },
  picture: { width: '100%' },
  caption: { fontSize: 16, color: colors.text },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  grey: { color: colors.grey },
  author: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  thickDivider: { height: 2, backgroundColor: colors.divider },
  relatedHeading: { fontSize: 18, fontWeight: '700', color: colors.text },
  relatedRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  thumbnail: { width: 90, height: 90, borderRadius: 4 },
  relatedTexts: { flex: 1, gap: 4 },
  relatedTitle: { fontSize: 16, color: colors.text },
});
