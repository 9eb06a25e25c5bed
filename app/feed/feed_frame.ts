// The feed's first frame on the web: as soon as its own feed reply is in, and before the app has
// loaded, the page draws the app bar, the featured card and the first rows from markup that the
// export step rendered with the app's own components (templates in index.html). The app's first
// render replaces it in full and looks the same. A tap on it is handed on for the app to carry out.
// Imports nothing from React Native: the export step bundles it into the page's script.
import { drawerEntryKey } from './drawer/drawer_entry';
import { feedSlots, newFeed, type FeedSlot } from './feed_model';
import type { FrameTap } from './first_load/page_feed_request';
import { articlePath } from '../navigation/linking';
import type { JsonObject } from '../news/records';
import type { SummaryView } from '../summaries/summary_view';

/** What the rendered markup holds in place of each card's and row's own texts and slug. */
export const frameMarks = {
  title: '\uE000title',
  date: '\uE000date',
  slug: '\uE000slug',
  picture: '\uE000picture',
};

/**
 * The page's templates: the screen, whose list holds only the button's slot, and one template
 * per kind of slot.
 */
export const frameTemplateIds = {
  screen: 'feed-frame',
  featured: 'feed-frame-featured',
  featuredPicture: 'feed-frame-featured-picture',
  row: 'feed-frame-row',
  rowPicture: 'feed-frame-row-picture',
  empty: 'feed-frame-empty',
} as const;

export type FrameSlotKind = Exclude<keyof typeof frameTemplateIds, 'screen'>;

/** Marks the list's box in the screen's template: the slots go in before the button's. */
export const frameSlotsAttribute = 'data-frame-slots';

/** Marks the screen template's controls by what a tap on them asks for: `menu` or `more`. */
export const frameTapAttribute = 'data-frame-tap';

/** Marks the frame's views while they show, until the app replaces them. */
export const frameAttribute = 'data-first-frame';

/** The page's own first frame, which shows the app bar only where the address opens the feed. */
const feedShellId = 'shell-app-bar';

/** The template that draws a slot; none for the button's, which the screen's template holds. */
export function frameSlotKind(slot: FeedSlot): FrameSlotKind | null {
  switch (slot.kind) {
    case 'featured':
      return slot.imageUrl === null ? 'featured' : 'featuredPicture';
    case 'row':
      return slot.imageUrl === null ? 'row' : 'rowPicture';
    case 'empty':
      return 'empty';
    case 'more':
      return null;
  }
}

/** Where the frame hands a tap on it. */
type RecordTap = (tap: FrameTap) => void;

/**
 * Hands on a tap on a control of the frame. A link keeps the browser's own click with a modifier
 * (a new tab or window), as the app's links do; a plain click stays on the page.
 */
function onTap(control: Element, tap: FrameTap, record: RecordTap): void {
  control.addEventListener('click', (event) => {
    const click = event as MouseEvent;
    const link = control.hasAttribute('href');
    if (link && (click.altKey || click.ctrlKey || click.metaKey || click.shiftKey)) return;
    event.preventDefault();
    record(tap);
  });
}

function templateContent(page: Document, id: string): DocumentFragment {
  const template = page.getElementById(id) as HTMLTemplateElement | null;
  if (template?.content === undefined) throw new Error(`The page has no template ${id}`);
  return template.content.cloneNode(true) as DocumentFragment;
}

/**
 * A card's or row's markup with its own texts, address and picture, put in as text and as
 * attributes only. The picture loads as the app's own would, which then shows it at once.
 */
function filledSlot(
  page: Document,
  slot: FeedSlot,
  kind: FrameSlotKind,
  record: RecordTap,
): DocumentFragment {
  const node = templateContent(page, frameTemplateIds[kind]);
  if (slot.kind !== 'featured' && slot.kind !== 'row') return node;
  const summary: SummaryView = slot;
  const texts = new Map([
    [frameMarks.title, summary.title],
    [frameMarks.date, summary.date],
  ]);
  const walker = page.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
    const value = texts.get(text.nodeValue ?? '');
    if (value !== undefined) text.nodeValue = value;
  }
  // A template with a picture holds one <img>, the card's.
  if (summary.imageUrl !== null) node.querySelector('img')?.setAttribute('src', summary.imageUrl);
  const markedHref = articlePath(frameMarks.slug);
  const href = articlePath(summary.slug);
  for (const link of node.querySelectorAll('[href]')) {
    if (link.getAttribute('href') !== markedHref) continue;
    if (href === null) link.removeAttribute('href');
    else link.setAttribute('href', href);
    if (summary.slug !== null) onTap(link, { kind: 'article', slug: summary.slug }, record);
  }
  return node;
}

/** A reload on the open drawer's history entry: the app opens with the drawer out. */
function reopensDrawer(page: Document): boolean {
  const state = page.defaultView?.history.state as Record<string, unknown> | null | undefined;
  return state?.[drawerEntryKey] === true;
}

/**
 * Whether the page still shows the feed's spinner, where the feed's first frame goes: the app has
 * not drawn, and the address opens the feed (not an article, nor the open drawer after a reload).
 */
export function feedFrameFits(page: Document): boolean {
  return page.getElementById(feedShellId) !== null && !reopensDrawer(page);
}

/** The views that a tap on the frame's rows and Back swap in the page's root, until the app draws. */
export type FrameViews = {
  frame: Node[];
  /** The page's own spinner alone, as the article screen opens on it. */
  articleLoading: Element;
};

/**
 * Draws the feed's first frame in place of the page's own, where it fits. A reply of the wrong
 * shape throws before anything changes: the app then shows its error view as ever. A tap on the
 * frame is handed to `record`. Returns the views drawn, or null where it drew none.
 */
export function drawFeedFrame(
  page: Document,
  reply: JsonObject,
  record: RecordTap,
): FrameViews | null {
  const root = page.getElementById('root');
  const shell = root?.firstElementChild?.cloneNode(true) as Element | undefined;
  if (root == null || shell === undefined || !feedFrameFits(page)) return null;
  // As the page's own first frame shows an article's address.
  shell.querySelector(`#${feedShellId}`)?.remove();
  const slots = feedSlots(newFeed(reply));
  const frame = templateContent(page, frameTemplateIds.screen);
  const box = frame.querySelector(`[${frameSlotsAttribute}]`);
  if (box === null) throw new Error('The screen template marks no list');
  box.prepend(
    ...slots.flatMap((slot) => {
      const kind = frameSlotKind(slot);
      return kind === null ? [] : [filledSlot(page, slot, kind, record)];
    }),
  );
  // The toolkit's style sheet, where the app's own takes it up (unless that is there already).
  const sheet = frame.querySelector('style');
  sheet?.remove();
  if (sheet !== null && page.getElementById(sheet.id) === null) page.head.prepend(sheet);
  for (const control of frame.querySelectorAll(`[${frameTapAttribute}]`)) {
    const kind = control.getAttribute(frameTapAttribute);
    if (kind === 'menu' || kind === 'more') onTap(control, { kind }, record);
  }
  const views = { frame: [...frame.childNodes], articleLoading: shell };
  root.replaceChildren(frame);
  return views;
}
