// An HTML text block drawn natively by the HTML renderer; the web build draws it as markup
// (text_block.web.tsx).
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type RenderersProps,
} from '@native-html/render';
import { useContext, useMemo, useState, type ReactNode } from 'react';

import { AnchorScopeContext, type AnchorScope } from './anchor_host';
import { ArticleScrollContext, useBodyWidth } from './body_box';
import { linkAnchorIds } from './body_rules';
import { htmlRenderers } from './html_renderers';
import { droppedTags, htmlDomVisitors, htmlElementModels } from './html_rules';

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

export function TextBlock({ html }: { html: string }) {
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
      <RenderHTMLConfigProvider renderers={htmlRenderers} renderersProps={renderersProps}>
        <RenderHTMLSource source={source} contentWidth={contentWidth} />
      </RenderHTMLConfigProvider>
    </AnchorScopeContext.Provider>
  );
}
