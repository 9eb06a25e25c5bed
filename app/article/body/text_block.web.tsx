// An HTML text block as the web build draws it: sanitised markup in one element of its own, so the
// reader gets the browser's headings, lists, tables, selection and find-in-page, and a long body
// costs elements, not views. Its look follows the phone's renderer's default sizes and spacing.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { useBodyWidth } from './body_box';
import { bodyStart, type OpenSections } from './body_outline';
import { defaultInsets, maxScreensTall } from './body_styles';
import { boundNesting, maxHtmlDepth } from './nesting_bound';
import {
  bodyClasses,
  drawHtml,
  followLink,
  headingClass,
  partCharacters,
  preparePurifier,
  type Drawing,
} from './web/dom_body';
import { textFontStack } from '../../ui/controls/lean.web';
import { cssTextSize } from '../../ui/layout/text_size';

const { block, flat, scroll, item, moved, goesOn, wentOn } = bodyClasses;

// A browser's default size and margin of each heading, in em.
const headingLooks = [
  ['h1', 2, 0.67],
  ['h2', 1.5, 0.83],
  ['h3', 1.17, 1],
  ['h4', 1, 1.33],
  ['h5', 0.83, 1.67],
  ['h6', 0.67, 2.33],
] as const;
const body = `.${block}`;

// The renderer's defaults: 14 px system text (at the browser's default text size, in the app's
// font stack); paragraphs, lists and headings spaced by their font size; lists padded and quotes
// and figures set in as the one table of default insets says.
const rules = [
  `${body} { display: block; width: 100%; min-width: 0; box-sizing: border-box;
    contain: paint; isolation: isolate; overflow-wrap: anywhere; color: #000;
    font: ${cssTextSize(14)} ${textFontStack}; }`,
  `${body} * { max-width: 100%; box-sizing: border-box; }`,
  `${body} p, ${body} dl { margin: 1em 0; }`,
  `${body} ul, ${body} ol, ${body} menu, ${body} dir { margin: 1em 0; padding-left: ${defaultInsets.ul.start}px; }`,
  `${body} li > ul, ${body} li > ol { margin: 0; }`,
  // Items and moves that give a list its structure leave its look as the site wrote it.
  `${body} li.${item} { display: block; }`,
  `${body} li > .${moved} { margin-top: 1em; margin-bottom: 1em; }`,
  `${body} dd { margin-left: ${defaultInsets.dd.start}px; }`,
  `${body} blockquote, ${body} figure { margin: 1em ${defaultInsets.blockquote.start}px; }`,
  `${body} pre { margin: 1em 0; white-space: pre-wrap; font-family: monospace; }`,
  `${body} hr { height: 1px; margin: 0.5em 0; border: 0; background: #ccc; }`,
  `${body} a { color: #245dc1; text-decoration: underline; }`,
  `${body} a[href] { cursor: pointer; }`,
  `${body} td, ${body} th { padding: 2px; }`,
  `${body} img { height: auto; max-height: ${maxScreensTall * 100}vh; object-fit: contain; }`,
  `${body} .${scroll} { overflow-x: auto; }`,
  // Past the indent cap a level adds no indent; its numbers and bullets stay.
  `${body} .${flat} { margin-left: 0; margin-right: 0; padding-left: 0; }`,
  `${body} ul.${flat}, ${body} ol.${flat} { list-style-position: inside; }`,
  // An element cut between two parts: its pieces meet as one, whatever its own style.
  `${body} .${goesOn} { margin-bottom: 0 !important; padding-bottom: 0 !important;
    border-bottom-width: 0 !important; }`,
  `${body} .${wentOn} { margin-top: 0 !important; padding-top: 0 !important;
    border-top-width: 0 !important; text-indent: 0 !important; }`,
  // Headings are boxes that say their level below the title; they keep a browser's own look.
  ...headingLooks.map(
    ([tag, size, margin]) =>
      `${body} .${headingClass(tag)} { display: block; font-weight: bold; font-size: ${size}em; margin: ${margin}em 0; }`,
  ),
];

let styled = false;

// Added rule by rule, not as a style element's text, which a strict content policy refuses.
function addRules() {
  if (styled) return;
  styled = true;
  const sheet = document.head.appendChild(document.createElement('style')).sheet!;
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
}

// A body of the usual elements, drawn once out of the page while the browser is idle: the first
// article's drawing then runs code the browser has already compiled.
const sampleHtml =
  '<p style="text-align:center">a <b>b</b> <i>c</i> <a href="#d">d</a></p><h2>e</h2>' +
  '<ul><li>f</li></ul><blockquote>g</blockquote>';

// The feed loads this code ahead of the first article: the rules and the sanitiser are made
// while the browser is idle then, not after the tap.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => {
    addRules();
    preparePurifier();
    const sample = boundNesting(sampleHtml, maxHtmlDepth, partCharacters);
    drawHtml(document.createElement('div'), sample, { width: 360, height: 640 }, bodyStart).stop();
  });
}

/** Draws a text block from the outline's sections open before it. */
type OutlinePlace = (block: HTMLElement, draw: (open: OpenSections) => Drawing) => Drawing;

/**
 * The article's outline, which each text block joins where it is first drawn (blocks are drawn in
 * order); drawn again, at another width, a block keeps its place.
 */
function bodyOutline(): OutlinePlace {
  let end = bodyStart;
  const starts = new WeakMap<HTMLElement, OpenSections>();
  return (block, draw) => {
    const start = starts.get(block);
    if (start !== undefined) return draw(start);
    starts.set(block, end);
    const drawing = draw(end);
    end = drawing.open;
    return drawing;
  };
}

// A block drawn outside an article starts an outline of its own.
const OutlineContext = createContext<OutlinePlace>((_block, draw) => draw(bodyStart));

/** On the web the blocks share no engine, each is markup of its own; they share the outline. */
export function HtmlEngine({ children }: { children: ReactNode }) {
  const [place] = useState(bodyOutline);
  return <OutlineContext.Provider value={place}>{children}</OutlineContext.Provider>;
}

export function TextBlock({ html }: { html: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useBodyWidth();
  const { height } = useWindowDimensions();
  // Bounded on the text: the browser's parser would take seconds over a deep nest, and its layout
  // over a word of millions of characters drawn as one part.
  const bounded = useMemo(() => boundNesting(html, maxHtmlDepth, partCharacters), [html]);
  const place = useContext(OutlineContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    addRules();
    return place(element, (open) => drawHtml(element, bounded, { width, height }, open)).stop;
  }, [bounded, width, height, place]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (followLink(event.currentTarget, event.target)) event.preventDefault();
  };
  return <div ref={ref} className={block} onClick={onClick} />;
}
