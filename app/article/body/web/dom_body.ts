// A text block of an article's body as the web build draws it: the site's HTML, sanitised into real
// elements of an allowed few, drawn part by part so that a body of many thousands of elements
// shows its start at once and never holds the page for long.
import createDOMPurify, { type DOMPurify } from 'dompurify';

import { afterHeading, headingLevel, headingRank, type OpenSections } from '../body_outline';
import { htmlImageShown, keptAsPlain, linkAnchorIds } from '../body_rules';
import { defaultIndent, maxIndentWidth, styleAttributeKept, type BodyBox } from '../body_styles';
import { keptDeclarations } from './dom_styles';
import { nextPartScale } from '../drawing_budget';
import { blankText, listItemPlan, planKeepsList, type ListChild } from '../list_markers';

// The allowed elements that start and end a line of their own.
const blockTagNames = [
  ...['p', 'div', 'center', 'address', 'pre', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['section', 'article', 'header', 'footer', 'main', 'nav', 'aside'],
  ...['blockquote', 'figure', 'figcaption', 'ul', 'ol', 'li', 'menu', 'dir', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];

/** Elements drawn as themselves; any other keeps its content (text, children) in its place. */
const allowedTags = [
  ...blockTagNames,
  ...['span', 'br', 'wbr', 'colgroup', 'col', 'a', 'img'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big'],
  ...['sub', 'sup', 'q', 'cite', 'code', 'kbd', 'samp', 'var', 'tt', 'abbr', 'dfn', 'time'],
  ...['bdi', 'bdo', 'ruby', 'rt', 'rp'],
];

// What the sanitiser drops together with all it holds: code, styles, frames, foreign drawings,
// media, content for browsers without scripts.
const droppedWithContent = [
  ...['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext'],
  ...['head', 'title', 'iframe', 'audio', 'video', 'selectedcontent'],
  ...['svg', 'desc', 'foreignobject', 'math', 'mi', 'mn', 'mo', 'ms', 'mtext', 'annotation-xml'],
];

// Where each attribute may stay; every other attribute (event handlers, classes, forms' actions,
// addresses of anything but links and pictures) goes.
const attributeTags: Record<string, ReadonlySet<string> | 'any'> = {
  id: 'any',
  title: 'any',
  dir: 'any',
  lang: 'any',
  style: 'any',
  // Set by the app itself on every heading before sanitising (see `outlineHeadings`).
  'aria-level': new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']),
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

/** Marks what the app itself sets on the sanitised elements; the site's classes are all dropped. */
export const bodyClasses = {
  block: 'kv-html',
  part: 'kv-part',
  flat: 'kv-flat',
  scroll: 'kv-scroll',
  /** An item made round content the site put straight in a list: drawn as before, unmarked. */
  item: 'kv-item',
  /** A list moved into an item: spaced as where it stood. */
  moved: 'kv-moved',
  /** A piece of an element that the next part goes on with, and the piece that goes on. */
  goesOn: 'kv-goes-on',
  wentOn: 'kv-went-on',
} as const;

// The prefix the sanitiser gives every id, so that none can shadow the page's own names.
const idPrefix = 'user-content-';

let purifier: DOMPurify | null = null;

function thePurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  const purify = createDOMPurify(window);
  purify.setConfig({
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: Object.keys(attributeTags),
    FORBID_CONTENTS: droppedWithContent,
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
    else if (data.attrName === 'style' && !styleAttributeKept(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  purifier = purify;
  return purify;
}

/** Makes the sanitiser ahead of its first use. */
export function preparePurifier(): void {
  thePurifier();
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

const listTags = new Set(['ul', 'ol', 'menu', 'dir']);

function listChild(node: ChildNode): ListChild {
  if (node instanceof Element) {
    if (node.localName === 'li') return 'item';
    if (listTags.has(node.localName)) return 'list';
    return isBlock(node) ? 'block' : 'inline';
  }
  return node.nodeType === Node.TEXT_NODE && !blankText(node.textContent ?? '')
    ? 'inline'
    : 'blank';
}

/**
 * A list with children other than items (a list nested without an item between, text or
 * paragraphs put straight in it) gets items round them, so that screen readers read it as a list
 * of its items. The new items draw no marker and count no number: the list looks as written.
 */
function itemised(list: Element) {
  const children = [...list.childNodes];
  const plan = listItemPlan(children.map(listChild));
  if (planKeepsList(plan)) return;
  for (const { own, holds } of plan) {
    const item = own === null ? newItem(children[holds[0]!]!) : (children[own] as Element);
    for (const index of holds) {
      const child = children[index]!;
      if (child instanceof Element && listTags.has(child.localName)) {
        child.classList.add(bodyClasses.moved);
      }
      item.append(child);
    }
  }
}

function newItem(before: ChildNode): Element {
  const item = before.ownerDocument!.createElement('li');
  item.className = bodyClasses.item;
  before.before(item);
  return item;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6';
const droppedSelector = droppedWithContent.join(', ');

/**
 * Gives every heading the block draws its level in the article's outline, from the sections open
 * before the block, and returns those open after it. Done on the whole block at once, before it
 * is cut into parts, so that a block after it is placed right even while its last parts wait.
 */
function outlineHeadings(source: HTMLElement, open: OpenSections): OpenSections {
  let after = open;
  for (const heading of source.querySelectorAll(headingSelector)) {
    if (heading.closest(droppedSelector) !== null) continue;
    after = afterHeading(after, headingRank(heading.localName)!);
    heading.setAttribute('aria-level', String(headingLevel(after)));
  }
  return after;
}

/**
 * A body heading at its level in the outline. Browsers take an h1-h6's level from its tag
 * whatever aria-level says, so it becomes a heading box that keeps its look.
 */
function outlined(heading: HTMLElement, tag: string) {
  const box = heading.ownerDocument.createElement('div');
  for (const { name, value } of heading.attributes) box.setAttribute(name, value);
  box.setAttribute('role', 'heading');
  box.classList.add(headingClass(tag));
  box.append(...heading.childNodes);
  heading.replaceWith(box);
}

/** The class that draws a heading box as its tag would be drawn. */
export const headingClass = (tag: string) => `kv-${tag}`;

/**
 * Styles bounded, indents capped, pictures and tables fitted: after sanitising, before drawing.
 * `indent` is how far in the elements' parent already is.
 */
function fitToBody(root: ParentNode, box: BodyBox, indent = 0) {
  const stack: [Element, number][] = [...root.children].map((child) => [child, indent]);
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [element, indent] = next;
    if (!(element instanceof HTMLElement)) continue;
    const tag = element.localName;
    const own = defaultIndent(tag, 'web') + restyle(element, box);
    let inner = indent + own;
    if (own > 0 && inner > maxIndentWidth) {
      dropLeftInsets(element);
      inner = indent;
    }
    if (listTags.has(tag)) itemised(element);
    for (const child of element.children) stack.push([child, inner]);
    if (tag === 'img') fitPicture(element as HTMLImageElement);
    else if (tag === 'table') scrollingTable(element);
    if (headingRank(tag) !== null) outlined(element, tag);
  }
}

const keptAsSelector = Object.keys(keptAsPlain).join(',');

function renameKept(root: HTMLElement) {
  for (const element of root.querySelectorAll(keptAsSelector)) {
    const plain = root.ownerDocument.createElement(keptAsPlain[element.localName] ?? 'span');
    plain.append(...element.childNodes);
    element.replaceWith(plain);
  }
}

/**
 * About how much the first part draws (the rest grow or shrink from it): each part is a task of
 * its own, the first one at once.
 */
export const partElements = 500;
export const partCharacters = 8_000;

// Checked after the forms' renaming above.
const blockTags = new Set(blockTagNames);

// A block starts and ends its own lines (unless its style may make it inline).
function isBlock(node: Node): boolean {
  return (
    node instanceof Element &&
    blockTags.has(node.localName) &&
    !node.getAttribute('style')?.includes('display')
  );
}

// The spaces HTML collapses; a no-break space is the author's wish that the words stay together.
const spaceAtEnd = /[ \t\n\r\f]$/;
const spaceAtStart = /^[ \t\n\r\f]/;

const named = (node: Node, ...tags: string[]) =>
  node instanceof Element && tags.includes(node.localName);

/**
 * Whether the text may be cut between two neighbours, each part a block of its own, and still read
 * the same: where a line ends anyway (around a block, after a line break), or where a run may
 * wrap (between two words, beside a picture; that line then ends there). Never inside a word.
 */
function cutBetween(before: Node, after: Node): boolean {
  if (isBlock(before) || isBlock(after)) return true;
  if (named(before, 'br', 'img', 'wbr') || named(after, 'img')) return true;
  return spaceAtEnd.test(before.textContent ?? '') || spaceAtStart.test(after.textContent ?? '');
}

/** The characters the node holds, counted only until they pass `limit`. */
function charactersUpTo(node: Node, limit: number): number {
  // Text alone is short: the nesting bound breaks every long run with an element.
  if (!(node instanceof Element) || node.firstElementChild === null) {
    return node.textContent?.length ?? 0;
  }
  const walker = node.ownerDocument.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let count = 0;
  while (count <= limit && walker.nextNode() !== null)
    count += walker.currentNode.nodeValue!.length;
  return count;
}

/**
 * Elements a part may end inside, the rest drawn in a copy of the element in the next part: a
 * paragraph or a run of text styles reads the same cut at a line-break opportunity.
 */
const cutInsideTags = new Set([
  ...['p', 'div', 'center', 'blockquote', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike'],
  ...['del', 'ins', 'mark', 'small', 'big', 'code', 'tt', 'samp', 'kbd', 'var', 'cite', 'bdi'],
]);

/**
 * Elements a part may end inside whose copy would double a number, a cell or a link's name: the
 * next part goes on inside the element already drawn. Headings are never cut.
 */
const goOnInsideTags = new Set([
  ...['ol', 'ul', 'menu', 'dir', 'li', 'a'],
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th'],
]);

// What goes on inside these is a block of its own, so that it lays out alone; in the others (a
// list, a table, a row) it is their own kind of children.
const goOnInPartTags = new Set(['li', 'a', 'td', 'th']);

/** A part that ends after the last node; one that ends between two nodes ends 0 levels deep. */
const lastNode = -1;

/**
 * Moves the nodes that fit the budget from `from` into `into`: within it where the text may be
 * cut (see `cutBetween`), past it where it cannot, and at least one node. A node over the budget
 * that may be cut inside gives its first piece, in a copy of it. Gives how many elements deep
 * the cut is made, or `lastNode`.
 */
function moveWithin(
  from: ParentNode,
  into: ParentNode,
  maxElements: number,
  maxCharacters: number,
): number {
  let elements = 0;
  let characters = 0;
  while (from.firstChild !== null) {
    const node = from.firstChild;
    const nodeElements = node instanceof Element ? 1 + node.getElementsByTagName('*').length : 0;
    const nodeCharacters = charactersUpTo(node, maxCharacters - characters);
    const last = into.lastChild;
    const over =
      elements + nodeElements > maxElements || characters + nodeCharacters > maxCharacters;
    if (last !== null && over && cutBetween(last, node)) return 0;
    const cutInside =
      node instanceof Element &&
      (cutInsideTags.has(node.localName) || goOnInsideTags.has(node.localName));
    if (over && cutInside) {
      const piece = node.cloneNode(false) as Element;
      into.append(piece);
      const left = (max: number, used: number) => Math.max(1, max - used);
      const depth = moveWithin(
        node,
        piece,
        left(maxElements, elements),
        left(maxCharacters, characters),
      );
      if (depth !== lastNode) {
        // The element goes on in the next part; its id stays on the first piece only.
        node.removeAttribute('id');
        return depth + 1;
      }
      node.remove();
    } else {
      into.append(node);
    }
    elements += nodeElements;
    characters += nodeCharacters;
  }
  return lastNode;
}

/** The body's next part, and how many elements deep the next part goes on inside it. */
function takePart(
  from: Element,
  maxElements: number,
  maxCharacters: number,
): { part: DocumentFragment; depth: number } {
  const part = from.ownerDocument.createDocumentFragment();
  const depth = moveWithin(from, part, maxElements, maxCharacters);
  return { part, depth: Math.max(0, depth) };
}

/**
 * Marks the pieces of the elements a cut between two parts went through, `depth` deep: those that
 * go on in a copy (the others go on inside themselves).
 */
function markPieces(node: Node | null, depth: number, name: string, first: boolean) {
  for (let level = 0; level < depth && node instanceof Element; level++) {
    if (!goOnInsideTags.has(node.localName)) node.classList.add(name);
    node = first ? node.firstChild : node.lastChild;
  }
}

/** An element a cut went through: what is left of it to draw, and its piece drawn so far. */
type CutLevel = { source: Element; drawn: Element | null };

/**
 * The levels of a cut `depth` deep: in the source, the first child at each level holds what is
 * left; among the drawn nodes, the last one holds the piece drawn (read before fitting, which may
 * move nodes but keeps them).
 */
function cutLevels(from: Element, drawn: Node, depth: number): CutLevel[] {
  const levels: CutLevel[] = [];
  let left: Node | null = from.firstChild;
  let piece: Node | null = drawn.lastChild;
  for (let level = 0; level < depth && left instanceof Element; level++) {
    const same = piece instanceof Element && piece.localName === left.localName ? piece : null;
    levels.push({ source: left, drawn: same });
    left = left.firstChild;
    piece = same?.lastChild ?? null;
  }
  return levels;
}

/** The deepest level of the cut whose next part goes on inside its drawn piece, or -1. */
function goOnLevel(levels: CutLevel[]): number {
  for (let level = levels.length - 1; level >= 0; level--) {
    if (levels[level]!.drawn !== null && goOnInsideTags.has(levels[level]!.source.localName)) {
      return level;
    }
  }
  return -1;
}

/** How far in an element's content is from the body, as `fitToBody` counted it. */
function indentOf(element: Element): number {
  let indent = 0;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (node.classList.contains(bodyClasses.block)) break;
    if (node.classList.contains(bodyClasses.flat) || !(node instanceof HTMLElement)) continue;
    indent += defaultIndent(node.localName, 'web');
    for (const property of leftInsets)
      indent += parseFloat(node.style.getPropertyValue(property)) || 0;
  }
  return indent;
}

/** Draws a part that goes on inside the piece of an element drawn before. */
function goOnInside(host: Element, clean: DocumentFragment, box: BodyBox) {
  const indent = indentOf(host);
  if (goOnInPartTags.has(host.localName)) {
    const piece = host.ownerDocument.createElement('div');
    piece.className = bodyClasses.part;
    piece.append(clean);
    fitToBody(piece, box, indent);
    host.append(piece);
    return;
  }
  // A list's items are made round what lies straight in it, as for the list drawn whole.
  const holder = host.cloneNode(false) as Element;
  holder.append(clean);
  if (listTags.has(host.localName)) itemised(holder);
  fitToBody(holder, box, indent);
  host.append(...holder.childNodes);
}

export type Drawing = {
  /** Stops the drawing (the block is leaving, or drawn again). */
  stop: () => void;
  /** The outline's sections open after the block. */
  open: OpenSections;
};

/**
 * Draws the HTML into the block: its first part at once, the rest one part per frame. Each part is
 * a block of its own, so that a new one lays out alone instead of the whole text drawn so far.
 * Its headings go on from the sections `open` before it.
 */
export function drawHtml(
  block: HTMLElement,
  html: string,
  box: BodyBox,
  open: OpenSections,
): Drawing {
  block.replaceChildren();
  // An inert document: nothing in it runs or loads.
  const source = new DOMParser().parseFromString(html, 'text/html').body;
  renameKept(source);
  const after = outlineHeadings(source, open);
  const purify = thePurifier();
  let frame = 0;
  let scale = 1;
  let lastPart = 0;
  // The elements the last part ended inside, outermost first.
  let cut: CutLevel[] = [];
  // An element whose last piece went on inside it is done: the next part goes on around it.
  const leaveDrawn = () => {
    for (let at = goOnLevel(cut); at !== -1 && cut[at]!.source.firstChild === null;) {
      cut[at]!.source.remove();
      cut = cut.slice(0, at);
      at = goOnLevel(cut);
    }
  };
  const drawPart = (now?: number) => {
    if (now !== undefined) scale = nextPartScale(scale, now - lastPart);
    lastPart = now ?? performance.now();
    let elements = partElements * scale;
    let characters = partCharacters * scale;
    for (;;) {
      const inside = goOnLevel(cut);
      const from = inside === -1 ? source : cut[inside]!.source;
      const { part, depth } = takePart(from, Math.max(1, elements), Math.max(1, characters));
      elements -= part.querySelectorAll('*').length;
      characters -= part.textContent.length;
      // The options set once above hold; this one only names what comes back.
      const clean = purify.sanitize(part, { RETURN_DOM_FRAGMENT: true });
      const levels = clean === null ? [] : cutLevels(from, clean, depth);
      if (clean !== null && clean.firstChild !== null) {
        markPieces(clean.firstChild, cut.length - inside - 1, bodyClasses.wentOn, true);
        markPieces(clean.lastChild, depth, bodyClasses.goesOn, false);
        if (inside !== -1) goOnInside(cut[inside]!.drawn!, clean, box);
        else {
          fitToBody(clean, box);
          const wrapper = block.ownerDocument.createElement('div');
          wrapper.className = bodyClasses.part;
          wrapper.append(clean);
          block.append(wrapper);
        }
      }
      cut = [...cut.slice(0, inside + 1), ...levels];
      const done = inside !== -1 && from.firstChild === null;
      leaveDrawn();
      // What is left of an element finished inside it leaves room for what follows it.
      if (!done || elements <= 0 || characters <= 0 || source.firstChild === null) break;
    }
    if (source.firstChild !== null) frame = requestAnimationFrame(drawPart);
  };
  drawPart();
  return { stop: () => cancelAnimationFrame(frame), open: after };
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
