// A body's headings keep the renderer's header role and say their level below the article's title
// (read by browsers; Android knows headings without levels).
import {
  defaultHTMLElementModels,
  type HTMLContentModel,
  type HTMLElementModel,
} from '@native-html/render';

import { bodyHeadingLevel } from './body_outline';
import { htmlElementModels } from './html_rules';

const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

const headingElementModels = Object.fromEntries(
  headingTags.map((tag) => {
    const model = defaultHTMLElementModels[tag] as HTMLElementModel<string, HTMLContentModel>;
    const ownProps = model.getReactNativeProps;
    return [
      tag,
      model.extend({
        getReactNativeProps: (tnode, preGenerated, domNode) => {
          const props = ownProps?.(tnode, preGenerated, domNode);
          return { ...props, native: { ...props?.native, 'aria-level': bodyHeadingLevel(tag) } };
        },
      }),
    ];
  }),
);

/** The body's element models: the HTML rules' own, with headings that say their level. */
export const bodyElementModels = { ...htmlElementModels, ...headingElementModels };
