// One piece of an article's body: HTML text drawn natively, a YouTube video or a social-network
// post in a web view, or nothing at all.
import {
  defaultHTMLElementModels,
  IMGElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useContentWidth,
  useIMGElementProps,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type RenderersProps,
  type TBlock,
  type TNode,
} from '@native-html/render';
import {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { htmlImageShown, linkAnchorIds, type ContentBlock } from './article_model';
import { EmbedView } from './embed_view';
import {
  boundedWidths,
  droppedTags,
  htmlDomVisitors,
  htmlElementModels,
  tableWidths,
} from './html_rules';
import { articleColumnWidth, useColumnWidth } from '../ui/reading_column';

export const bodyPadding = 16;

// The article's column also keeps clear of side bars and cutouts (a phone in landscape).
function useBodyWidth(): number {
  return useColumnWidth(articleColumnWidth) - 2 * bodyPadding;
}

/** Scrolls the article so that the given view comes into view; given by the article screen. */
export const ArticleScrollContext = createContext<(view: View) => void>(() => {});

/** The views that elements with an id are found in, by id: one scope per text block. */
type AnchorScope = Map<string, View>;

const AnchorScopeContext = createContext<AnchorScope>(new Map());

// Only views report a position: an id inside running text is found at its enclosing block.
function hostsAnchors(tnode: TNode): boolean {
  return tnode.type === 'block' && tnode.tagName !== null && tnode.tagName in renderers;
}

function hostedIds(tnode: TNode): string[] {
  const ids = tnode.id ? [tnode.id] : [];
  for (const child of tnode.children) {
    if (!hostsAnchors(child)) ids.push(...hostedIds(child));
  }
  return ids;
}

function AnchorHost({ tnode, children }: { tnode: TNode; children: ReactNode }) {
  const scope = useContext(AnchorScopeContext);
  const ids = useMemo(() => (hostsAnchors(tnode) ? hostedIds(tnode) : []), [tnode]);
  const register = useCallback(
    (view: View | null) => {
      if (view === null) return;
      // A repeated id keeps the view it was first found in.
      const added = ids.filter((id) => !scope.has(id));
      for (const id of added) scope.set(id, view);
      return () => added.forEach((id) => scope.delete(id));
    },
    [scope, ids],
  );
  if (ids.length === 0) return children;
  return (
    <View ref={register} collapsable={false} nativeID={ids[0]}>
      {children}
    </View>
  );
}

function AnchorRenderer(props: CustomRendererProps<TNode>) {
  const { InternalRenderer, tnode, style } = props;
  const bounded = boundedWidths(style, useContentWidth());
  return (
    <AnchorHost tnode={tnode}>
      <InternalRenderer {...props} style={bounded} />
    </AnchorHost>
  );
}

/** The width a view is given by the box it sits in, once laid out; null before that. */
function useRoom(): [number | null, (event: LayoutChangeEvent) => void] {
  const [room, setRoom] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width),
    [],
  );
  return [room, onLayout];
}

// A picture scales down, keeping its shape, to the box it sits in (a list item, a cell), which
// may be narrower than the body.
function ImageRenderer(props: CustomRendererProps<TBlock>) {
  const { tnode } = props;
  const imageProps = useIMGElementProps(props);
  const [room, onLayout] = useRoom();
  const alt = tnode.attributes.alt ?? '';
  let content: ReactNode = null;
  if (htmlImageShown(tnode.attributes.src)) {
    content = (
      <View onLayout={onLayout}>
        <IMGElement {...imageProps} contentWidth={room ?? imageProps.contentWidth} />
      </View>
    );
  } else if (alt !== '') content = <Text style={tnode.styles.nativeTextFlow}>{alt}</Text>;
  return <AnchorHost tnode={tnode}>{content}</AnchorHost>;
}

// A table keeps to the box it sits in; one whose columns still need more room scrolls sideways
// inside its own box, not the article.
function TableRenderer(props: CustomRendererProps<TBlock>) {
  const { InternalRenderer, tnode, style } = props;
  const bodyWidth = useContentWidth();
  const [room, onLayout] = useRoom();
  const width = room ?? bodyWidth;
  const bounded = tableWidths(style, width);
  return (
    <AnchorHost tnode={tnode}>
      <View onLayout={onLayout}>
        <ScrollView horizontal contentContainerStyle={{ minWidth: width }}>
          <InternalRenderer {...props} style={bounded} />
        </ScrollView>
      </View>
    </AnchorHost>
  );
}

// Every known element keeps its default rendering; the wrapper only records where ids are and
// keeps fixed widths inside the body.
const renderers: CustomTagRendererRecord = {
  ...Object.fromEntries(Object.keys(defaultHTMLElementModels).map((tag) => [tag, AnchorRenderer])),
  img: ImageRenderer,
  table: TableRenderer,
};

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
export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      ignoredDomTags={droppedTags}
      domVisitors={htmlDomVisitors}
      customHTMLElementModels={htmlElementModels}
    >
      {children}
    </TRenderEngineProvider>
  );
}

function TextBlock({ html }: { html: string }) {
  const contentWidth = useBodyWidth();
  const scrollToView = useContext(ArticleScrollContext);
  const [anchors] = useState<AnchorScope>(() => new Map());
  const source = useMemo(() => ({ html }), [html]);
  // Replaces the default handler, which opens any address with the system. Each block has its own:
  // a link finds its target among the ids of its own block.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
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
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        <RenderHTMLSource source={source} contentWidth={contentWidth} />
      </RenderHTMLConfigProvider>
    </AnchorScopeContext.Provider>
  );
}

/**
 * The view of one content block; null (no room at all) for a block that shows nothing. Drawn
 * blocks are not drawn again as the next parts of a long body come in.
 */
export const BlockView = memo(function BlockView({
  block,
}: {
  block: ContentBlock;
}): ReactElement | null {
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
          <EmbedView uri={block.uri} withReferer={block.kind === 'youtube'} />
        </View>
      );
    case 'none':
      return null;
  }
});

const styles = StyleSheet.create({
  embedBox: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
