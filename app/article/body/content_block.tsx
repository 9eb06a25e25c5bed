// One piece of an article's body: HTML text (drawn natively on the phone, as markup on the web), a
// YouTube video or a social-network post in a web view, or nothing at all.
import { Component, memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawnBlock } from './drawn_block';
import { EmbedView } from './embed_view';
import { TextBlock } from './text_block';
import { TextPiece } from './text_pieces';

export { ArticleScrollContext, bodyPadding } from './body_box';
export { HtmlEngine } from './text_block';
export { useBodyPieces } from './text_pieces';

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

// Drawn blocks are not drawn again as the next parts of a long body come in.
const BlockView = memo(function BlockView({ block }: { block: DrawnBlock }): ReactElement | null {
  switch (block.kind) {
    case 'html':
      return (
        <BlockBoundary>
          <TextBlock html={block.html} />
        </BlockBoundary>
      );
    case 'piece':
      return (
        <BlockBoundary>
          <TextPiece piece={block} />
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

/**
 * The view of one content block, or of a piece of a long one; it takes no room for a block that
 * shows nothing.
 */
export function buildBlock(block: DrawnBlock): ReactElement {
  return <BlockView block={block} />;
}

const styles = StyleSheet.create({
  embedBox: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
