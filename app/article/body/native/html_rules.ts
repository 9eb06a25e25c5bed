// How an article's HTML is shaped before the renderer sees it: which elements keep their content
// under another name, how deep the tree may go, and how wide a box may be.
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  type HTMLElementModel,
  isDomText,
  Element,
  Text,
  type DomVisitorCallbacks,
  type NodeWithChildren,
} from '@native-html/render';

import { keptAsPlain } from '../body_rules';
import { defaultIndent, maxIndentWidth, styleAttributeKept } from '../body_styles';
import {
  blankText,
  boundedStartAttribute,
  inlineMarker,
  listItemPlan,
  listStart,
  planKeepsList,
  type ListChild,
  type ListKind,
} from '../list_markers';
import { maxHtmlDepth } from '../nesting_bound';

/**
 * What becomes of an element: drawn by its own model, dropped with its content, or drawn as the
 * renderer's plain inline ("span") or block ("div") element.
 */
export type TagTreatment = 'own' | 'dropped' | 'span' | 'div';

// Modelled as drawing nothing, but what they hold is text the site published (a table's caption
// too, which browsers draw themselves).
const contentKept: Record<string, TagTreatment> = { caption: 'div', ...keptAsPlain };

// Unknown to the renderer, but blocks in every browser.
const unmodelledBlocks = new Set(['center']);

// Content meant for another reader than this one: a browser without scripts (often a tracking
// pixel) or a script's template.
const unmodelledDropped = new Set(['noscript', 'template']);

export function tagTreatment(name: string): TagTreatment {
  const kept = Object.hasOwn(contentKept, name) ? contentKept[name] : undefined;
  if (kept !== undefined) return kept;
  if (Object.hasOwn(defaultHTMLElementModels, name)) {
    const model = defaultHTMLElementModels[name as keyof typeof defaultHTMLElementModels];
    return model.contentModel === HTMLContentModel.none ? 'dropped' : 'own';
  }
  if (unmodelledDropped.has(name)) return 'dropped';
  // A "span" holding blocks is drawn as a block by the renderer itself.
  return unmodelledBlocks.has(name) ? 'div' : 'span';
}

/**
 * Elements drawn with nothing at all. The parser leaves them out with their content, so the
 * renderer never meets them (it would warn about each one).
 */
export const droppedTags = [
  ...Object.keys(defaultHTMLElementModels).filter((name) => tagTreatment(name) === 'dropped'),
  ...unmodelledDropped,
];

/**
 * A table cell is never narrower than a short word: a table of many columns grows past the body
 * and scrolls sideways in its own box, rather than squeezing its cells to nothing.
 */
export const minCellWidth = 48;

const tableCells = ['td', 'th'] as const;

/**
 * Unknown tags become spans, and a span (or any other inline element: "b", "sup", "a"...) holding
 * blocks is drawn as a block: its model says it may be either, so its renderer serves both.
 */
export const htmlElementModels = {
  ...Object.fromEntries(
    Object.entries(
      defaultHTMLElementModels as Record<string, HTMLElementModel<string, HTMLContentModel>>,
    )
      .filter(([, model]) => model.contentModel === HTMLContentModel.textual)
      .map(([name, model]) => [name, model.extend({ contentModel: HTMLContentModel.mixed })]),
  ),
  ...Object.fromEntries(
    tableCells.map((name) => {
      const model = defaultHTMLElementModels[name] as HTMLElementModel<string, HTMLContentModel>;
      return [
        name,
        model.extend({ mixedUAStyles: { ...model.mixedUAStyles, minWidth: minCellWidth } }),
      ];
    }),
  ),
};

export { maxHtmlDepth };

export type DomNode = NodeWithChildren['children'][number];

// Drawn by the renderer as boxes of their own; a picture stands in its line.
function startsBlock(name: string): boolean {
  if (name === 'img' || name === 'picture') return false;
  if (name === 'div') return true;
  const model = Object.hasOwn(defaultHTMLElementModels, name)
    ? defaultHTMLElementModels[name as keyof typeof defaultHTMLElementModels]
    : undefined;
  return model?.contentModel === HTMLContentModel.block;
}

/**
 * What lies under a node as one level of plain blocks, in document order: each block element
 * (paragraph, heading, item, cell...) starts a new one, and the texts and empty elements (a line
 * break, a picture) between them stay together in their line. Dropped elements go with their
 * content.
 */
function flattenedBlocks(node: NodeWithChildren): DomNode[] {
  const blocks: DomNode[] = [];
  let line: DomNode[] = [];
  const endLine = () => {
    if (line.some((piece) => !isDomText(piece) || piece.data.trim() !== '')) {
      const block = new Element('div', {});
      setChildren(block, line);
      blocks.push(block);
    }
    line = [];
  };
  // A null entry marks where a block element ends.
  const stack: (DomNode | null)[] = [...node.children].reverse();
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    // Scripts, styles and comments are nodes of other types; only tags and texts are drawn.
    if (next === null) endLine();
    else if (isDomText(next)) line.push(next);
    else if (!isDomElement(next) || tagTreatment(next.name) === 'dropped') continue;
    else {
      const block = startsBlock(next.name);
      if (block) endLine();
      if (next.children.length === 0) {
        line.push(next);
        if (block) endLine();
        continue;
      }
      if (block) stack.push(null);
      for (const child of [...next.children].reverse()) stack.push(child);
    }
  }
  endLine();
  // A single line needs no block of its own.
  const [only] = blocks;
  return blocks.length === 1 && only !== undefined && isDomElement(only) ? only.children : blocks;
}

/** Makes `children` the children of `parent`, each linked to its parent and its siblings. */
export function setChildren(parent: NodeWithChildren, children: DomNode[]) {
  children.forEach((child, index) => {
    child.parent = parent as DomNode['parent'];
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

const listTags = new Set(['ul', 'ol', 'menu', 'dir']);

// The lists the renderer draws as lists, a marker beside each child.
export const drawnLists: ReadonlySet<string> = new Set(['ul', 'ol']);

function listChild(node: DomNode): ListChild {
  if (isDomText(node)) return blankText(node.data) ? 'blank' : 'inline';
  if (!isDomElement(node)) return 'blank';
  if (node.name === 'li') return 'item';
  if (drawnLists.has(node.name)) return 'list';
  return startsBlock(node.name) ? 'block' : 'inline';
}

// Items made round what the site put straight in a list.
const madeItems = new WeakSet<Element>();

function madeItem(): Element {
  const item = new Element('li', {});
  madeItems.add(item);
  return item;
}

/**
 * A list with children other than items gets items round them (see `listItemPlan`): a list
 * nested straight in a list joins the item before it, as in browsers, instead of taking a marker
 * and a number of its own; other content keeps the marker the renderer gives it.
 */
function itemised(list: Element) {
  const children = list.children;
  const plan = listItemPlan(children.map(listChild));
  if (planKeepsList(plan)) return;
  const starts = new Map(plan.map((item) => [item.own ?? item.holds[0]!, item]));
  const held = new Set(plan.flatMap((item) => item.holds));
  const kept: DomNode[] = [];
  children.forEach((child, index) => {
    const item = starts.get(index);
    if (item === undefined) {
      if (!held.has(index)) kept.push(child);
      return;
    }
    const holds = item.holds.map((at) => children[at]!);
    const host = item.own === null ? madeItem() : (child as Element);
    setChildren(host, [...(item.own === null ? [] : host.children), ...holds]);
    kept.push(host);
  });
  setChildren(list, kept);
}

/**
 * A list past the indent bound: its items become plain blocks that begin with their marker, in
 * the list's own counting.
 */
function inlineMarkedList(list: Element) {
  const kind: ListKind = list.name === 'ol' ? 'ol' : 'ul';
  let counter = listStart(list.attribs.start);
  for (const item of list.children) {
    if (!isDomElement(item) || item.name !== 'li') continue;
    item.name = 'div';
    // What the site put straight in the list had no marker here, and has none.
    if (madeItems.has(item)) continue;
    setChildren(item, [new Text(inlineMarker(kind, counter)), ...item.children]);
    counter += 1;
  }
  list.name = 'div';
}

/** An indenting element past the indent bound keeps what it is, without its side margins. */
function withoutIndent(element: Element) {
  if (listTags.has(element.name)) inlineMarkedList(element);
  else {
    const { style } = element.attribs;
    // After the site's own declarations, so that they win.
    element.attribs.style = `${style ?? ''};margin-left:0;margin-right:0`;
  }
}

/**
 * Flattens whatever lies below `limit` elements from the root into plain blocks under its
 * ancestor at that depth, and draws indenting elements past `maxIndentWidth` without their indent.
 */
export function boundDepth(root: NodeWithChildren, limit = maxHtmlDepth) {
  const stack: [NodeWithChildren, number, number][] = [[root, 0, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [node, depth, indent] = next;
    if (depth === limit) {
      setChildren(node, flattenedBlocks(node));
      continue;
    }
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      const childIndent = indent + defaultIndent(child.name, 'phone');
      const tooFar = childIndent > maxIndentWidth;
      if (tooFar) withoutIndent(child);
      stack.push([child, depth + 1, tooFar ? indent : childIndent]);
    }
  }
}

// The renderer looks tag names, classes and ids up in plain objects, so a name such as
// "constructor" breaks its styling: such a tag is unknown like any other, classes carry no style
// here, and such an id cannot be a link target.
export const htmlDomVisitors: DomVisitorCallbacks = {
  onElement(element) {
    // HTML that ends inside a tag hands the document itself here; scripts and styles are nodes
    // of their own type, dropped whatever their name.
    if (!isDomElement(element)) return;
    const treatment = tagTreatment(element.name);
    if (treatment === 'span' || treatment === 'div') element.name = treatment;
    delete element.attribs.class;
    const { style } = element.attribs;
    if (style !== undefined && !styleAttributeKept(style)) delete element.attribs.style;
    if (element.name === 'ol') {
      const start = boundedStartAttribute(element.attribs.start);
      if (start === undefined) delete element.attribs.start;
      else element.attribs.start = start;
    }
    const { id } = element.attribs;
    if (id !== undefined && id in Object.prototype) delete element.attribs.id;
    // Called as each element closes: its children are all there, and already renamed.
    if (drawnLists.has(element.name)) itemised(element);
  },
  onDocument: (document) => boundDepth(document),
};

type BoxWidths = { width?: unknown; minWidth?: unknown; maxWidth?: unknown };

/**
 * A table is at least as wide as the box it sits in, or as the narrower width the site gives it,
 * and grows past it as far as its columns need: it sits in its own sideways-scrolling box, so a
 * fixed width would leave the cells beyond it drawn where no one can scroll to them.
 */
export function tableWidths<S extends BoxWidths>(
  style: S,
  room: number,
): Omit<S, keyof BoxWidths> & { minWidth: number } {
  const { width, minWidth, maxWidth, ...rest } = style;
  // Inside its scrolling box a share of the width has nothing to be a share of: it is taken here.
  const share = typeof width === 'string' && /^\d+(\.\d+)?%$/.test(width) ? parseFloat(width) : 100;
  const wanted = typeof width === 'number' ? width : (room * share) / 100;
  let floor = Math.min(wanted, room, typeof maxWidth === 'number' ? maxWidth : room);
  if (typeof minWidth === 'number') floor = Math.max(floor, Math.min(minWidth, room));
  return { ...rest, minWidth: floor };
}
