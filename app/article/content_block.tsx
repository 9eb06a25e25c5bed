// One piece of an article's body: HTML text drawn natively, a YouTube video or a social-network
// post in a web view, or nothing at all.
import {
  type CSSPropertyNameList,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type RenderersProps,
} from '@native-html/render';
import {
  Component,
  createContext,
  memo,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AnchorScopeContext, type AnchorScope } from './anchor_host';
import type { ContentBlock } from './article_model';
import { linkAnchorIds } from './body_rules';
import { ignoredStyleProperties } from './body_styles';
import { EmbedView } from './embed_view';
import { bodyElementModels } from './heading_models';
import { htmlRenderers } from './html_renderers';
import { droppedTags, htmlDomVisitors } from './html_rules';
import { articleColumnWidth, useColumnWidth } from '../ui/reading_column';

export const bodyPadding = 16;

// The article's column also keeps clear of side bars and cutouts (a phone in landscape).
function useBodyWidth(): number {
  return useColumnWidth(articleColumnWidth) - 2 * bodyPadding;
}

/** Scrolls the article so that the given view comes into view; given by the article screen. */
export const ArticleScrollContext = createContext<(view: View) => void>(() => {});

/** A fragment the renderer still cannot draw leaves its block empty, never the whole article. */
class BlockBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The one HTML engine of an article: parsing rules and element models are built once for all its
 * text blocks, not once per block.
 */
// The renderer honours only properties it knows; the names it does not are skipped here too.
const ignoredStyles = ignoredStyleProperties as unknown as CSSPropertyNameList;

export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      ignoredDomTags={droppedTags}
      domVisitors={htmlDomVisitors}
      customHTMLElementModels={bodyElementModels}
      ignoredStyles={ignoredStyles}
    >
      {children}
    </TRenderEngineProvider>
  );
}

// As in browsers, a numbered list inside another counts in numbers too, unless the site says
// otherwise (the renderer would letter the second and third levels).
const olProps: Partial<RenderersProps>['ol'] = {
  getFallbackListStyleTypeFromNestLevel: () => 'decimal',
};

function TextBlock({ html }: { html: string }) {
  const contentWidth = useBodyWidth();
  const scrollToView = useContext(ArticleScrollContext);
  const [anchors] = useState<AnchorScope>(() => new Map());
  const source = useMemo(() => ({ html }), [html]);
  // Replaces the default handler, which opens any address with the system. Each block has its own:
  // a link finds its target among the ids of its own block.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      ol: olProps,
      // A picture's width in percent is a share of the box it sits in, known before it loads.
      img: { enableExperimentalPercentWidth: true },
      a: {
        onPress: (_event, _href, attributes) => {
          const target = linkAnchorIds(attributes.href)
            .map((id) => anchors.get(id))
            .find((view) => view !== undefined);
          if (target !== undefined) scrollToView(target);
        },
      },
    }),
    [anchors, scrollToView],
  );
  return (
    <AnchorScopeContext.Provider value={anchors}>
      <RenderHTMLConfigProvider renderers={htmlRenderers} renderersProps={renderersProps}>
        <RenderHTMLSource source={source} contentWidth={contentWidth} />
      </RenderHTMLConfigProvider>
    </AnchorScopeContext.Provider>
  );
}

// Drawn blocks are not drawn again as the next parts of a long body come in.
const BlockView = memo(function BlockView({ block }: { block: ContentBlock }): ReactElement | null {
  switch (block.kind) {
    case 'html':
      return (
        <BlockBoundary>
          <TextBlock html={block.html} />
        </BlockBoundary>
      );
    case 'youtube':
    case 'post':
      return (
        <View style={styles.embedBox} testID="article-embed">
          <EmbedView uri={block.uri} name={block.name} withReferer={block.kind === 'youtube'} />
        </View>
      );
    case 'none':
      return null;
  }
});

/** The view of one content block; it takes no room for a block that shows nothing. */
export function buildBlock(block: ContentBlock): ReactElement {
  return <BlockView block={block} />;
}

const styles = StyleSheet.create({
  embedBox: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
