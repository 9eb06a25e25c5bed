// One article in full: picture, caption, title, date and author, the body and related articles.
import { Fragment, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
} from 'react-native';

import type { ArticleModel } from './article_model';
import { sendArticleRequest } from './article_request';
import { ArticleScrollContext, bodyPadding, buildBlock, HtmlEngine } from './content_block';
import { shareArticle } from './share_article';
import { useArticle } from './use_article';
import { useDrawnBlocks } from './use_drawn_blocks';
import type { ArticleScreenProps } from '../navigation';
import { texts } from '../texts';
import { ErrorView } from '../ui/error_view';
import { loadedImageRatio } from '../ui/image_size';
import { LoadingView } from '../ui/loading_view';
import MaterialIcons from '../ui/material_icons';
import { Notice } from '../ui/notice';
import { articleColumnWidth, columnStyle } from '../ui/reading_column';
import { useSafeAreaPadding } from '../ui/safe_area';
import { ScreenStatusBar } from '../ui/screen_status_bar';
import { SummaryRow } from '../ui/summary_row';
import type { SummaryView } from '../ui/summary_view';
import { colors, fontSizes, iconSize, spacing } from '../ui/theme';
import { useNotice } from '../ui/use_notice';
import { useOpenOnce } from '../ui/use_open_once';

// A failure to share only reaches the log.
function shareLink(link: string, showCopied: () => void): void {
  // The outcome tells whether the link was copied; any other outcome leaves the screen as it is,
  // without a notice.
  shareArticle(link).then(
    (outcome) => {
      if (outcome === 'copied') showCopied();
    },
    (error: unknown) => console.error(error),
  );
}

/**
 * One status drives the whole screen: the effect below sets the app bar from it, and the switch at
 * the end picks the view. A retry or a new article therefore changes both together.
 */
export function ArticlePage({ navigation, route }: ArticleScreenProps) {
  const { slug } = route.params;
  const { status, retry } = useArticle(slug);
  const [copiedVisible, showCopied] = useNotice();
  // Null covers both an article that is not ready and one without a link; in either case the share
  // button is left out.
  const link = status.kind === 'ready' ? status.article.link : null;
  // The browser tab shows the article's title; the app bar keeps its own.
  const title = status.kind === 'ready' ? status.article.header.title : undefined;

  // A layout effect sets the header before the new view is painted, so bar and content change
  // together. It depends on the kind of status and not on the status object: a change of the
  // retrying flag alone does not set the options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The loading view is the spinner alone; only the system back action leaves it.
      headerShown: status.kind !== 'loading',
      headerTitle: texts.articleAppBarTitle,
      title,
      headerRight:
        link !== null
          ? () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.shareButton}
                hitSlop={12}
                onPress={() => shareLink(link, showCopied)}
              >
                <MaterialIcons name="share" size={iconSize} color={colors.onPrimary} />
              </Pressable>
            )
          : undefined,
    });
  }, [navigation, status.kind, link, title, showCopied]);

  const openOnce = useOpenOnce();
  // The request is sent ahead of the replace, so it does not wait for the next screen to mount.
  // Both steps sit inside openOnce, so they run together or not at all.
  const openRelated = (row: SummaryView) => {
    const relatedSlug = row.slug;
    // A row without a slug has no article to open, so a tap on it does nothing.
    if (relatedSlug === null) return;
    // Replacing keeps a single article screen above the feed, so back returns to the feed.
    openOnce(() => {
      sendArticleRequest(relatedSlug);
      navigation.replace('Article', { slug: relatedSlug });
    });
  };

  switch (status.kind) {
    // The retrying flag belongs to the failed status, so the error view can stay up while a retry
    // runs.
    case 'failed':
      return (
        <>
          <ScreenStatusBar over="app-bar" />
          <ErrorView
            message={texts.articleFailure}
            retrying={status.retrying}
            onRetry={retry}
            testIDPrefix="article"
          />
        </>
      );
    case 'loading':
      // No app bar: the spinner's light page lies under the status bar.
      return (
        <>
          <ScreenStatusBar over="page" />
          <LoadingView testID="article-loading" fullScreen />
        </>
      );
    case 'ready':
      return (
        <>
          <ScreenStatusBar over="app-bar" />
          <ArticleView article={status.article} onOpenRelated={openRelated} />
          {copiedVisible && <Notice text={texts.linkCopied} testID="article-notice" />}
        </>
      );
  }
}

type ArticleViewProps = {
  article: ArticleModel;
  onOpenRelated: (row: SummaryView) => void;
};

/**
 * Draws a ready article, its body in parts as the drawn count grows. The scroll function handed
 * down through the context keeps one identity over those renders, so the context value does not
 * make its readers render again.
 */
function ArticleView({ article, onOpenRelated }: ArticleViewProps) {
  // The top edge is left out because the app bar is shown above this view.
  const insets = useSafeAreaPadding(['bottom', 'left', 'right']);
  const scrollRef = useRef<ScrollView>(null);
  // The body view is marked as not collapsable: Android may otherwise flatten it away, and there
  // would be no native view to measure against.
  const bodyRef = useRef<View>(null);
  // "#id" links: positions are measured in the body, which is the scrolled content.
  const scrollToView = useCallback((view: View) => {
    // The ref is null when the body is not mounted, and then there is nothing to scroll.
    const body = bodyRef.current;
    if (body === null) return;
    view.measureLayout(body, (_x, y) => scrollRef.current?.scrollTo({ y, animated: true }));
  }, []);
  const { header, blocks, related } = article;
  // Each entry of sections is the index just past that section's last block, and drawn is how many
  // blocks may be drawn so far. Both count from the start of blocks.
  const { sections, drawn } = useDrawnBlocks(blocks);

  return (
    <ArticleScrollContext.Provider value={scrollToView}>
      <ScrollView ref={scrollRef} testID="article-view" contentContainerStyle={insets}>
        <View ref={bodyRef} style={styles.body} collapsable={false} testID="article-body">
          {header.imageUrl !== null && <ArticlePicture uri={header.imageUrl} />}
          {header.captionLine !== null && (
            <Text style={styles.caption} testID="article-caption">
              {header.captionLine}
            </Text>
          )}
          <Text style={styles.title} testID="article-title" accessibilityRole="header">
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
          <HtmlEngine>
            {sections.map((end, index) => {
              // A section starts where the one before it ends, and the first at 0. With sections
              // 4, 20, 50 and drawn at 12, the first section shows blocks 0 to 3, the second holds
              // 4 to 11 but stays hidden because 12 is below 20, and the third, starting at 20, is
              // not built yet.
              const start = sections[index - 1] ?? 0;
              if (start >= drawn) return null;
              // The key is the block's index in the whole article, so blocks already drawn keep
              // their views and state when the next part is added behind them.
              const drawnBlocks = blocks
                .slice(start, Math.min(end, drawn))
                .map((block, offset) => (
                  <Fragment key={start + offset}>{buildBlock(block)}</Fragment>
                ));
              // After the first part, each section is drawn out of sight and shown once whole:
              // the page is laid out once per section, not once per part.
              return index === 0 ? (
                <Fragment key={index}>{drawnBlocks}</Fragment>
              ) : (
                <View key={index} style={[styles.section, drawn < end && styles.hidden]}>
                  {drawnBlocks}
                </View>
              );
            })}
          </HtmlEngine>
          {/* Below the whole body, so that it does not move down as the parts come in. */}
          {related !== null && drawn === blocks.length && (
            <RelatedSection rows={related} onOpenRelated={onOpenRelated} />
          )}
        </View>
      </ScrollView>
    </ArticleScrollContext.Provider>
  );
}

/**
 * Width over height, about 1.9: a picture 360 wide gets a box 189 tall before it has loaded.
 */
const pictureShape = 1200 / 630;

/** The body-wide picture: the server's 1200:630 shape until the picture tells its own. */
function ArticlePicture({ uri }: { uri: string }) {
  // Starting from a shape reserves the height at once, so the text below moves only if the loaded
  // picture differs. A ratio of 1 would take that 360-wide box from 189 to 360 tall.
  const [aspectRatio, setAspectRatio] = useState(pictureShape);
  const onLoad = (event: ImageLoadEvent) => {
    const ratio = loadedImageRatio(event);
    // Without a usable ratio the box keeps the shape it has.
    if (ratio !== null) setAspectRatio(ratio);
  };
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, { aspectRatio }]}
      onLoad={onLoad}
      // The caption line below says what it shows.
      aria-hidden
      testID="article-picture"
    />
  );
}

type RelatedSectionProps = {
  rows: SummaryView[];
  onOpenRelated: (row: SummaryView) => void;
};

/**
 * Rows are keyed by position because a slug can be null and so cannot identify every row.
 */
function RelatedSection({ rows, onOpenRelated }: RelatedSectionProps) {
  return (
    <>
      <View style={styles.thickDivider} />
      <Text style={styles.relatedHeading}>{texts.relatedHeading}</Text>
      {rows.map((row, index) => (
        <SummaryRow
          key={index}
          summary={row}
          look="plain"
          onOpen={onOpenRelated}
          testID="related-row"
        />
      ))}
    </>
  );
}

/**
 * The section repeats the body's gap: its blocks are children of the section view, which the
 * body's own gap does not reach, and without it the spacing would change after the first section.
 * The author may shrink, so a long name wraps beside the date instead of running off the row.
 */
const styles = StyleSheet.create({
  body: { ...columnStyle(articleColumnWidth), padding: bodyPadding, gap: spacing.s },
  section: { gap: spacing.s },
  hidden: { display: 'none' },
  picture: { width: '100%' },
  caption: { fontSize: fontSizes.body, color: colors.text },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.l },
  grey: { color: colors.grey },
  author: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  thickDivider: { height: 2, backgroundColor: colors.divider },
  relatedHeading: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
});
