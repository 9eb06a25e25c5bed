// A text block of an article's body as the web build draws it: the site's HTML, sanitised into real
// elements of an allowed few, drawn part by part so that a body of many thousands of elements
// shows its start at once and never holds the page for long.
import createDOMPurify, { type DOMPurify } from 'dompurify';

import { bodyHeadingLevel } from './body_outline';
import { htmlImageShown, linkAnchorIds } from './body_rules';
import { keptDeclarations, maxStyleLength, type BodyBox } from './dom_styles';

/** Elements drawn as themselves; any other keeps its content (text, children) in its place. */
export const allowedTags = [
  ...['p', 'div', 'span', 'br', 'hr', 'center', 'address', 'pre', 'wbr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['section', 'article', 'header', 'footer', 'main', 'nav', 'aside'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big'],
  ...['sub', 'sup', 'q', 'cite', 'code', 'kbd', 'samp', 'var', 'tt', 'abbr', 'dfn', 'time'],
  ...['bdi', 'bdo', 'ruby', 'rt', 'rp'],
  ...['blockquote', 'figure', 'figcaption', 'ul', 'ol', 'li', 'menu', 'dir', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
  ...['a', 'img'],
];

// Where each attribute may stay; every other attribute (event handlers, classes, forms' actions,
// addresses of anything but links and pictures) goes.
const attributeTags: Record<string, ReadonlySet<string> | 'any'> = {
  id: 'any',
  title: 'any',
  dir: 'any',
  lang: 'any',
  style: 'any',
  href: new Set(['a']),
  src: new Set(['img']),
  alt: new Set(['img']),
  width: new Set(['img', 'table', 'col', 'td', 'th']),
  height: new Set(['img']),
  colspan: new Set(['td', 'th']),
  rowspan: new Set(['td', 'th']),
  span: new Set(['col', 'colgroup']),
  start: new Set(['ol']),
  reversed: new Set(['ol']),
  type: new Set(['ol', 'ul', 'li']),
  value: new Set(['li']),
};

/**
 * What the renderer's default styles indent each element by (lists pad the start; quotes and
 * figures take margins on both sides). Nested without end, they would push the text off the body.
 */
const indentWidths: Record<string, number> = {
  ul: 30,
  ol: 30,
  menu: 30,
  dir: 30,
  dd: 30,
  blockquote: 30,
  figure: 30,
};

/**
 * Past this much indent a level adds no more, keeping its list numbers, bullets and quote border:
 * four list levels leave a phone's body most of its width.
 */
export const maxIndentWidth = 128;

/** Marks what the app itself sets on the sanitised elements; the site's classes are all dropped. */
export const bodyClasses = { block: 'kv-html', flat: 'kv-flat', scroll: 'kv-scroll' } as const;

// The prefix the sanitiser gives every id, so that none can shadow the page's own names.
const idPrefix = 'user-content-';

let purifier: DOMPurify | null = null;

function thePurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  const purify = createDOMPurify(window);
  purify.setConfig({
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: Object.keys(attributeTags),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const tags = attributeTags[data.attrName];
    const tag = node.nodeName.toLowerCase();
    if (tags === undefined || (tags !== 'any' && !tags.has(tag))) data.keepAttr = false;
    // A link only ever scrolls to an element of its own block: no other address is kept.
    else if (data.attrName === 'href' && !data.attrValue.startsWith('#')) data.keepAttr = false;
    else if (data.attrName === 'style' && data.attrValue.length > maxStyleLength) {
      data.keepAttr = false;
    }
  });
  purifier = purify;
  return purify;
}

/** The declarations of an element's style attribute, as the browser reads them. */
function declarations(style: CSSStyleDeclaration): [string, string][] {
  const found: [string, string][] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    found.push([property, style.getPropertyValue(property)]);
  }
  return found;
}

const leftInsets = ['margin-left', 'padding-left', 'border-left-width'];

// The kept style, and how far it takes the element's content in from its start.
function restyle(element: HTMLElement, box: BodyBox): number {
  if (!element.hasAttribute('style')) return 0;
  const kept = keptDeclarations(declarations(element.style), box);
  element.removeAttribute('style');
  let indent = 0;
  for (const [property, value] of kept) {
    element.style.setProperty(property, value);
    if (leftInsets.includes(property)) indent += parseFloat(value) || 0;
  }
  return indent;
}

function dropLeftInsets(element: HTMLElement) {
  for (const property of leftInsets) element.style.removeProperty(property);
  element.classList.add(bodyClasses.flat);
}

// A picture the app does not draw stands as its alternative text.
function fitPicture(image: HTMLImageElement) {
  if (!htmlImageShown(image.getAttribute('src') ?? undefined)) {
    image.replaceWith(image.alt);
    return;
  }
  image.loading = 'lazy';
  image.decoding = 'async';
}

// A table scrolls sideways in its own box when its columns need more room than the body has.
function scrollingTable(table: HTMLElement) {
  const box = table.ownerDocument.createElement('div');
  box.className = bodyClasses.scroll;
  table.replaceWith(box);
  box.append(table);
}

/**
 * A body heading read below the article's title (an h1 as level 2...). Browsers take an h1-h6's
 * level from its tag whatever aria-level says, so it becomes a heading box that keeps its look.
 */
function outlined(heading: HTMLElement, tag: string, level: number) {
  const box = heading.ownerDocument.createElement('div');
  for (const { name, value } of heading.attributes) box.setAttribute(name, value);
  box.setAttribute('role', 'heading');
  box.setAttribute('aria-level', String(level));
  box.classList.add(headingClass(tag));
  box.append(...heading.childNodes);
  heading.replaceWith(box);
}

/** The class that draws a heading box as its tag would be drawn. */
export const headingClass = (tag: string) => `kv-${tag}`;

/** Styles bounded, indents capped, pictures and tables fitted: after sanitising, before drawing. */
function fitToBody(root: DocumentFragment, box: BodyBox) {
  const stack: [Element, number][] = [...root.children].map((child) => [child, 0]);
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [element, indent] = next;
    if (!(element instanceof HTMLElement)) continue;
    const tag = element.localName;
    const own = (indentWidths[tag] ?? 0) + restyle(element, box);
    let inner = indent + own;
    if (own > 0 && inner > maxIndentWidth) {
      dropLeftInsets(element);
      inner = indent;
    }
    for (const child of element.children) stack.push([child, inner]);
    if (tag === 'img') fitPicture(element as HTMLImageElement);
    else if (tag === 'table') scrollingTable(element);
    const level = bodyHeadingLevel(tag);
    if (level !== null) outlined(element, tag, level);
  }
}

// Drawn as nothing of their own (forms, or a part shut until opened), but what they hold is text
// the site published: it keeps its lines.
const keptAs: Record<string, 'div' | 'span'> = {
  details: 'div',
  summary: 'div',
  fieldset: 'div',
  legend: 'div',
  form: 'div',
  label: 'span',
  button: 'span',
};
const keptAsSelector = Object.keys(keptAs).join(',');

function renameKept(root: HTMLElement) {
  for (const element of root.querySelectorAll(keptAsSelector)) {
    const plain = root.ownerDocument.createElement(keptAs[element.localName] ?? 'span');
    plain.append(...element.childNodes);
    element.replaceWith(plain);
  }
}

/** About how much one part draws: each part is a task of its own, the first one at once. */
export const partElements = 1_500;
export const partCharacters = 24_000;

// Where the body's top-level nodes are cut into parts: at least one node per part.
function takePart(from: HTMLElement): DocumentFragment {
  const part = from.ownerDocument.createDocumentFragment();
  let elements = 0;
  let characters = 0;
  while (from.firstChild !== null) {
    const node = from.firstChild;
    const nodeElements = node instanceof Element ? 1 + node.getElementsByTagName('*').length : 0;
    const nodeCharacters = node.textContent?.length ?? 0;
    if (
      part.firstChild !== null &&
      (elements + nodeElements > partElements || characters + nodeCharacters > partCharacters)
    ) {
      break;
    }
    elements += nodeElements;
    characters += nodeCharacters;
    part.append(node);
  }
  return part;
}

/**
 * Draws the HTML into the block: its first part at once, the rest one part per frame. Returns
 * what stops the drawing (the block is leaving, or drawn again).
 */
export function drawHtml(block: HTMLElement, html: string, box: BodyBox): () => void {
  block.replaceChildren();
  // An inert document: nothing in it runs or loads.
  const source = new DOMParser().parseFromString(html, 'text/html').body;
  renameKept(source);
  const purify = thePurifier();
  let frame = 0;
  const drawPart = () => {
    const part = takePart(source);
    // The options set once above hold; this one only names what comes back.
    const clean = purify.sanitize(part, { RETURN_DOM_FRAGMENT: true });
    if (clean !== null) {
      fitToBody(clean, box);
      block.append(clean);
    }
    if (source.firstChild !== null) frame = requestAnimationFrame(drawPart);
  };
  drawPart();
  return () => cancelAnimationFrame(frame);
}

/** A link that cannot be seen (transparent, hidden, of no size) is no tap target. */
function seen(link: Element): boolean {
  const { width, height } = link.getBoundingClientRect();
  if (width === 0 || height === 0) return false;
  return link.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * A tap inside the block: a "#id" link scrolls to the element of that id in the same block; no
 * link ever navigates.
 */
export function followLink(block: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const link = target.closest('a');
  if (link === null || !block.contains(link)) return false;
  if (!seen(link)) return true;
  const found = linkAnchorIds(link.getAttribute('href') ?? undefined)
    .map((id) => block.querySelector(`[id="${CSS.escape(idPrefix + id)}"]`))
    .find((element) => element !== null);
  found?.scrollIntoView({ block: 'start', behavior: reducedMotion() ? 'auto' : 'smooth' });
  return true;
}
