// An HTML text block as the web build draws it: sanitised markup in one element of its own, so the
// reader gets the browser's headings, lists, tables, selection and find-in-page, and a long body
// costs elements, not views. Its look follows the phone's renderer's default sizes and spacing.
import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBodyWidth } from './body_box';
import { maxScreensTall } from './body_styles';
import { bodyClasses, drawHtml, followLink, headingClass, preparePurifier } from './dom_body';
import { cssTextSize } from '../ui/text_size';

const { block, flat, scroll } = bodyClasses;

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

// The renderer's defaults: 14 px system text (at the browser's default text size); paragraphs, lists and headings spaced by their font
// size; lists padded and quotes and figures set in by 30 px.
const rules = [
  `${body} { display: block; width: 100%; min-width: 0; box-sizing: border-box;
    contain: paint; isolation: isolate; overflow-wrap: anywhere; color: #000;
    font: ${cssTextSize(14)} -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }`,
  `${body} * { max-width: 100%; box-sizing: border-box; }`,
  `${body} p, ${body} dl { margin: 1em 0; }`,
  `${body} ul, ${body} ol, ${body} menu, ${body} dir { margin: 1em 0; padding-left: 30px; }`,
  `${body} li > ul, ${body} li > ol { margin: 0; }`,
  `${body} dd { margin-left: 30px; }`,
  `${body} blockquote, ${body} figure { margin: 1em 30px; }`,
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

// The feed loads this code ahead of the first article: the rules and the sanitiser are made
// while the browser is idle then, not after the tap.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => {
    addRules();
    preparePurifier();
  });
}

/** On the web the blocks share no engine: each is markup of its own. */
export function HtmlEngine({ children }: { children: ReactNode }) {
  return children;
}

export function TextBlock({ html }: { html: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useBodyWidth();
  const { height } = useWindowDimensions();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    addRules();
    return drawHtml(element, html, { width, height });
  }, [html, width, height]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (followLink(event.currentTarget, event.target)) event.preventDefault();
  };
  return <div ref={ref} className={block} onClick={onClick} />;
}
