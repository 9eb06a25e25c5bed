// One piece of an article's body: HTML text drawn natively, a YouTube video or a social-network
// post in a web view, or nothing at all.
import RenderHTML, {
  defaultHTMLElementModels,
  type CustomRendererProps,
  type DomVisitorCallbacks,
  type CustomTagRendererRecord,
  type RenderersProps,
  type TBlock,
  type TNode,
} from '@native-html/render';
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { htmlImageShown, linkAnchorIds, type ContentBlock } from './article_model';
import { EmbedView } from './embed_view';

export const bodyPadding = 16;

function useBodyWidth(): number {
  return useWindowDimensions().width - 2 * bodyPadding;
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
  const { InternalRenderer, tnode } = props;
  return (
    <AnchorHost tnode={tnode}>
      <InternalRenderer {...props} />
    </AnchorHost>
  );
}

function ImageRenderer(props: CustomRendererProps<TBlock>) {
  const { InternalRenderer, tnode } = props;
  const alt = tnode.attributes.alt ?? '';
  let content: ReactNode = null;
  if (htmlImageShown(tnode.attributes.src)) content = <InternalRenderer {...props} />;
  else if (alt !== '') content = <Text style={tnode.styles.nativeTextFlow}>{alt}</Text>;
  return <AnchorHost tnode={tnode}>{content}</AnchorHost>;
}

// Every known element keeps its default rendering; the wrapper only records where ids are.
const renderers: CustomTagRendererRecord = {
  ...Object.fromEntries(Object.keys(defaultHTMLElementModels).map((tag) => [tag, AnchorRenderer])),
  img: ImageRenderer,
};

// The renderer draws no iframe anyway (scripts and styles it drops itself); this keeps it quiet.
const ignoredTags = ['iframe'];

// The renderer looks tag names, classes and ids up in plain objects, so a name such as
// "constructor" breaks its styling. Such a tag is drawn as unknown tags are, classes carry no
// style here, and such an id cannot be a link target.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (element.name in Object.prototype) element.name = 'span';
    delete element.attribs.class;
    const { id } = element.attribs;
    if (id !== undefined && id in Object.prototype) delete element.attribs.id;
  },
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

function TextBlock({ html }: { html: string }) {
  const contentWidth = useBodyWidth();
  const scrollToView = useContext(ArticleScrollContext);
  const [anchors] = useState<AnchorScope>(() => new Map());
  const source = useMemo(() => ({ html }), [html]);
  // Replaces the default handler, which opens any address with the system.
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
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={ignoredTags}
        domVisitors={domVisitors}
      />
    </AnchorScopeContext.Provider>
  );
}

/** The view of one content block; null (no room at all) for a block that shows nothing. */
export function buildBlock(block: ContentBlock): ReactElement | null {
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
}

const styles = StyleSheet.create({
  embedBox: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
