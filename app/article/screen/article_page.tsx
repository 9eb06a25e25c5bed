// One article in full: picture, caption, title, date and author, the body and related articles.
import { Fragment, memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { type ScrollView, StyleSheet, type Text, View } from 'react-native';

import { articleAppBar } from './article_app_bar';
import { ArticlePicture } from './article_picture';
import { sendArticleRequest } from './article_request';
import { ArticleScroller } from './article_scroller';
import { ArticleTitle } from './article_title';
import { shareArticle } from './share_article';
import { useArticle, type ArticleStatus } from './use_article';
import { relatedPage, useRelatedRows } from './use_related_rows';
import type { ArticleScreenProps } from '../../navigation/navigation';
import { ErrorView } from '../../screen_states/error_view';
import { LoadingView } from '../../screen_states/loading_view';
import { SummaryRow } from '../../summaries/summary_row';
import type { SummaryView } from '../../summaries/summary_view';
import { texts } from '../../texts';
import { LeanText, LeanView } from '../../ui/controls/lean';
import MaterialIcons from '../../ui/controls/material_icons';
import { Notice } from '../../ui/controls/notice';
import { PressArea } from '../../ui/controls/press_area';
import { focusTarget, moveFocus } from '../../ui/focus/move_focus';
import { articleColumnWidth, columnStyle } from '../../ui/layout/reading_column';
import { useSafeAreaPadding } from '../../ui/layout/safe_area';
import { ScreenStatusBar } from '../../ui/layout/screen_status_bar';
import { colors, fontSizes, iconSize, minTouchSize, spacing } from '../../ui/layout/theme';
import { useNotice } from '../../ui/state/use_notice';
import { useOpenOnce } from '../../ui/state/use_open_once';
import { useReducedMotion } from '../../ui/state/use_reduced_motion';
import {
  ArticleScrollContext,
  bodyPadding,
  buildBlock,
  HtmlEngine,
  useBodyPieces,
} from '../body/content_block';
import { useDrawnBlocks } from '../body/use_drawn_blocks';
import type { ArticleModel, ContentBlock } from '../model/article_model';

// A failure to share only reaches the log.
function shareLink(link: string, showCopied: () => void): void {
  shareArticle(link).then(
    (outcome) => {
      if (outcome === 'copied') showCopied();
    },
    (error: unknown) => console.error(error),
  );
}

export function ArticlePage({ navigation, route }: ArticleScreenProps) {
  const { slug } = route.params;
  const [copiedVisible, showCopied] = useNotice();
  // The loading view is the spinner alone, as the screen opens (its own options hide the app
  // bar); only the system back action leaves it. The app bar is set with the status that shows
  // it, so that the navigator draws it in the same render as the page, not in a second one.
  const setAppBar = useCallback(
    (status: ArticleStatus) => {
      if (status.kind === 'loading' || (status.kind === 'failed' && status.retrying)) return;
      const article = status.kind === 'ready' ? status.article : null;
      // The browser tab shows the article's title; the app bar keeps its own.
      const title = article?.header.title;
      const link = article?.link ?? null;
      navigation.setOptions({
        // The page's one level-1 heading: the article's title, else the app bar's.
        ...articleAppBar(title !== undefined && title !== ''),
        title,
        headerRight:
          link !== null
            ? () => <ShareButton onPress={() => shareLink(link, showCopied)} />
            : undefined,
      });
    },
    [navigation, showCopied],
  );
  const { status, retry } = useArticle(slug, setAppBar);

  const openOnce = useOpenOnce();
  // The same function on every build: drawn rows are not drawn again as more come in.
  const openRelated = useCallback(
    (row: SummaryView) => {
      const relatedSlug = row.slug;
      if (relatedSlug === null) return;
      // Replacing keeps a single article screen above the feed, so back returns to the feed.
      openOnce(() => {
        sendArticleRequest(relatedSlug);
        navigation.replace('Article', { slug: relatedSlug });
      });
    },
    [navigation, openOnce],
  );

  switch (status.kind) {
    case 'failed':
    case 'refused':
      return (
        <>
          <ScreenStatusBar over="app-bar" />
          <ErrorView
            message={texts.articleFailure}
            retrying={status.kind === 'failed' && status.retrying}
            onRetry={status.kind === 'failed' ? retry : undefined}
            testIDPrefix="article"
            main
          />
        </>
      );
    case 'loading':
      // No app bar: the spinner's light page lies under the status bar.
      return (
        <>
          <ScreenStatusBar over="page" />
          <LoadingView testID="article-loading" fullScreen main />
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

// The icon keeps its size; the press area around it is 48 × 48 and clear of the window's edge.
function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <PressArea
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel={texts.shareButton}
      onPress={onPress}
      android_ripple={{ color: colors.ripple, borderless: true }}
      style={styles.shareButton}
    >
      <MaterialIcons name="share" size={iconSize} color={colors.onPrimary} />
    </PressArea>
  );
}

type ArticleViewProps = {
  article: ArticleModel;
  onOpenRelated: (row: SummaryView) => void;
};

function ArticleView({ article, onOpenRelated }: ArticleViewProps) {
  const insets = useSafeAreaPadding(['bottom', 'left', 'right']);
  const scrollRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const reducedMotion = useReducedMotion();
  // Read when a link is pressed: the body's renderers keep one scroll action.
  const jump = useRef(reducedMotion);
  useEffect(() => {
    jump.current = reducedMotion;
  }, [reducedMotion]);
  // "#id" links: positions are measured in the body, which is the scrolled content. With reduced
  // motion the link jumps.
  const scrollToView = useCallback((view: View) => {
    const body = bodyRef.current;
    if (body === null) return;
    view.measureLayout(body, (_x, y) =>
      scrollRef.current?.scrollTo({ y, animated: !jump.current }),
    );
  }, []);
  const { header, blocks, related } = article;
  const titled = header.title !== '';
  // The reader lands on the title (or, without one, on the article) and hears it.
  useEffect(() => {
    moveFocus(titled ? (titleRef.current as unknown as View | null) : bodyRef.current);
  }, [titled]);
  const { shown, scrollProps } = useRelatedRows(related?.length ?? 0);

  return (
    <ArticleScrollContext.Provider value={scrollToView}>
      <ArticleScroller
        ref={scrollRef}
        testID="article-view"
        role="main"
        contentContainerStyle={insets}
        {...scrollProps}
      >
        <View
          ref={bodyRef}
          style={styles.body}
          collapsable={false}
          testID="article-body"
          {...focusTarget}
        >
          {header.imageUrl !== null && <ArticlePicture uri={header.imageUrl} />}
          {header.captionLine !== null && (
            <LeanText style={styles.caption} testID="article-caption">
              {header.captionLine}
            </LeanText>
          )}
          {/* Without a title the empty line stays, but no empty heading. */}
          <ArticleTitle
            ref={titleRef}
            style={styles.title}
            testID="article-title"
            title={header.title}
            {...(titled && { role: 'heading', 'aria-level': 1, ...focusTarget })}
          />
          <LeanView style={styles.dateRow}>
            <LeanText style={styles.grey} testID="article-date">
              {header.date}
            </LeanText>
            <LeanText style={[styles.grey, styles.author]} testID="article-author">
              {header.author}
            </LeanText>
          </LeanView>
          <LeanView style={styles.divider} />
          <HtmlEngine>
            <DrawnBody
              blocks={blocks}
              // Below the whole body, so that it does not move down as the parts come in.
              after={
                related !== null && (
                  <RelatedSection rows={related} shown={shown} onOpenRelated={onOpenRelated} />
                )
              }
            />
          </HtmlEngine>
        </View>
      </ArticleScroller>
    </ArticleScrollContext.Provider>
  );
}

/** The body's blocks, drawn a part at a time, and what follows them once all are drawn. */
function DrawnBody({ blocks, after }: { blocks: ContentBlock[]; after: ReactNode }) {
  const pieces = useBodyPieces(blocks);
  const { sections, drawn } = useDrawnBlocks(pieces);
  return (
    <>
      {sections.map((end, index) => {
        const start = sections[index - 1] ?? 0;
        if (start >= drawn) return null;
        const drawnBlocks = pieces.slice(start, Math.min(end, drawn)).map((block, offset) =>
          // The pieces of one block lie as close as in one.
          block.kind === 'piece' && block.continued ? (
            <LeanView key={start + offset} style={styles.continued}>
              {buildBlock(block)}
            </LeanView>
          ) : (
            <Fragment key={start + offset}>{buildBlock(block)}</Fragment>
          ),
        );
        // After the first part, each section is drawn out of sight and shown once whole: the
        // page is laid out once per section, not once per part.
        return index === 0 ? (
          <Fragment key={index}>{drawnBlocks}</Fragment>
        ) : (
          <LeanView key={index} style={[styles.section, drawn < end && styles.hidden]}>
            {drawnBlocks}
          </LeanView>
        );
      })}
      {drawn === pieces.length && after}
    </>
  );
}

type RelatedRowsProps = {
  rows: SummaryView[];
  onOpenRelated: (row: SummaryView) => void;
};

// Rows come in pages: a page once drawn is not looked at again as the next ones come.
const RelatedPage = memo(function RelatedPage({
  rows,
  start,
  onOpenRelated,
}: RelatedRowsProps & { start: number }) {
  return rows
    .slice(start, start + relatedPage)
    .map((row, offset) => (
      <SummaryRow
        key={start + offset}
        summary={row}
        look="plain"
        onOpen={onOpenRelated}
        testID="related-row"
      />
    ));
});

function RelatedSection({ rows, shown, onOpenRelated }: RelatedRowsProps & { shown: number }) {
  const starts = Array.from(
    { length: Math.ceil(shown / relatedPage) },
    (_, page) => page * relatedPage,
  );
  return (
    <>
      <LeanView style={styles.thickDivider} />
      <LeanText style={styles.relatedHeading} role="heading" aria-level={2}>
        {texts.relatedHeading}
      </LeanText>
      {starts.map((start) => (
        <RelatedPage key={start} rows={rows} start={start} onOpenRelated={onOpenRelated} />
      ))}
    </>
  );
}

const touchPadding = (minTouchSize - iconSize) / 2;

const styles = StyleSheet.create({
  shareButton: { padding: touchPadding, marginRight: spacing.xs },
  body: { ...columnStyle(articleColumnWidth), padding: bodyPadding, gap: spacing.s },
  section: { gap: spacing.s },
  // Cancels the gap that sets blocks apart.
  continued: { marginTop: -spacing.s },
  hidden: { display: 'none' },
  caption: { fontSize: fontSizes.body, color: colors.text },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.l },
  grey: { fontSize: fontSizes.small, color: colors.grey },
  author: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  thickDivider: { height: 2, backgroundColor: colors.divider },
  relatedHeading: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
});
