// An HTML text block drawn natively by the HTML renderer; the web build draws it as markup
// (text_block.web.tsx).
import {
  type CSSPropertyNameList,
  type HTMLSource,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type RenderersProps,
} from '@native-html/render';
import { useContext, useMemo, useState, type ReactNode } from 'react';

import { ArticleScrollContext, useBodyWidth } from './body_box';
import { linkAnchorIds } from './body_rules';
import { ignoredStyleProperties } from './body_styles';
import { AnchorScopeContext, type AnchorScope } from './native/anchor_host';
import { htmlRenderers } from './native/html_renderers';
import { droppedTags, htmlDomVisitors, htmlElementModels } from './native/html_rules';
import { boundNesting } from './nesting_bound';

// The renderer honours only properties it knows; the names it does not are skipped here too.
const ignoredStyles = ignoredStyleProperties as unknown as CSSPropertyNameList;

/**
 * The one HTML engine of an article: parsing rules and element models are built once for all its
 * text blocks, not once per block. Headings keep the renderer's header role, which is all Android
 * knows of them: it has no heading levels.
 */
export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      ignoredDomTags={droppedTags}
      domVisitors={htmlDomVisitors}
      customHTMLElementModels={htmlElementModels}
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

export function TextBlock({ html }: { html: string }) {
  const [anchors] = useState<AnchorScope>(() => new Map());
  // Bounded on the text: htmlparser2's tree grows slower with each level of a deep nest.
  const source = useMemo(() => ({ html: boundNesting(html) }), [html]);
  return <HtmlView source={source} anchors={anchors} />;
}

/** HTML drawn across the body; its links find their targets among the ids of `anchors`. */
export function HtmlView({ source, anchors }: { source: HTMLSource; anchors: AnchorScope }) {
  const contentWidth = useBodyWidth();
  const scrollToView = useContext(ArticleScrollContext);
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
