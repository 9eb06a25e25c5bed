// How the elements of an article's HTML are drawn: every known element by the renderer's default,
// inside the body's width, with pictures and tables fitted to the box they sit in.
import {
  IMGElement,
  useContentWidth,
  useIMGElementProps,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type TBlock,
  type TNode,
} from '@native-html/render';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { AnchorHost, renderedTags } from './anchor_host';
import { htmlImageShown } from '../body_rules';
import {
  boundBodyStyle,
  pictureBox,
  unseenStyle,
  type BodyBox,
  type BodyStyle,
} from '../body_styles';
import { drawnLists, tableWidths } from './html_rules';

/** The room the body's boxes are bounded by. */
function useBodyBox(): BodyBox {
  return { width: useContentWidth(), height: useWindowDimensions().height };
}

/** Whether the element, or a box it lies in, cannot be seen. */
function unseen(tnode: TNode): boolean {
  for (let node: TNode | null = tnode; node !== null; node = node.parent) {
    if (unseenStyle(node.getNativeStyles() as BodyStyle)) return true;
  }
  return false;
}

/**
 * What TalkBack is told of a drawn list: the list's role, and each item's place in it, as Android
 * reads it from the item's view (a prop React Native's types leave out). Both views are kept out
 * of view flattening, which would drop the props or lift the item's text out of its view.
 */
function listViewProps(tnode: TNode): ViewProps | undefined {
  if (drawnLists.has(tnode.tagName ?? '')) return { accessibilityRole: 'list', collapsable: false };
  if (tnode.tagName !== 'li' || !drawnLists.has(tnode.parent?.tagName ?? '')) return undefined;
  const place = tnode.nodeIndex;
  const accessibilityCollectionItem = {
    rowIndex: place,
    rowSpan: 1,
    columnIndex: 0,
    columnSpan: 1,
    heading: false,
    itemIndex: place,
  };
  return { collapsable: false, ...({ accessibilityCollectionItem } as ViewProps) };
}

function AnchorRenderer(props: CustomRendererProps<TNode>) {
  const { InternalRenderer, TDefaultRenderer, tnode, style, viewProps } = props;
  const bounded = boundBodyStyle(style, useBodyBox());
  // A link no one can see is no tap target: its text stays, drawn without the link's press.
  const Renderer = tnode.tagName === 'a' && unseen(tnode) ? TDefaultRenderer : InternalRenderer;
  const listProps = listViewProps(tnode);
  return (
    <AnchorHost tnode={tnode}>
      <Renderer
        {...props}
        style={bounded}
        viewProps={listProps === undefined ? viewProps : { ...viewProps, ...listProps }}
      />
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
// may be narrower than the body. One whose width and height are given keeps their shape's box
// while it loads.
function ImageRenderer(props: CustomRendererProps<TBlock>) {
  const { tnode } = props;
  const imageProps = useIMGElementProps(props);
  const sized = pictureBox(tnode.attributes, StyleSheet.flatten(imageProps.style), useBodyBox());
  const [room, onLayout] = useRoom();
  const alt = tnode.attributes.alt ?? '';
  let content: ReactNode = null;
  if (htmlImageShown(tnode.attributes.src)) {
    content = (
      <View onLayout={onLayout}>
        <IMGElement {...imageProps} {...sized} contentWidth={room ?? imageProps.contentWidth} />
      </View>
    );
  } else if (alt !== '') content = <Text style={tnode.styles.nativeTextFlow}>{alt}</Text>;
  return <AnchorHost tnode={tnode}>{content}</AnchorHost>;
}

// A table fills the box it sits in; one whose columns need more room grows past it and scrolls
// sideways inside its own box, not the article.
function TableRenderer(props: CustomRendererProps<TBlock>) {
  const { InternalRenderer, tnode, style } = props;
  const box = useBodyBox();
  const [room, onLayout] = useRoom();
  const width = room ?? box.width;
  const bounded = tableWidths(boundBodyStyle(style, { ...box, width }), width);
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
export const htmlRenderers: CustomTagRendererRecord = {
  ...Object.fromEntries([...renderedTags].map((tag) => [tag, AnchorRenderer])),
  img: ImageRenderer,
  table: TableRenderer,
};
