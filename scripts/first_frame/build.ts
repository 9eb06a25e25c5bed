// What the export step writes into index.html for the feed's first frame: the page's scripts (the
// head's, which sends the feed request; then the app's own client, feed model and frame drawing,
// bundled) and the templates the second fills (the app itself rendered to markup, its list's slots
// cut out one per kind).
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  defaultTreeAdapter as tree,
  parseFragment,
  serialize,
  serializeOuter,
  type DefaultTreeAdapterMap,
} from 'parse5';

import { insetStandIns } from './window_metrics';
import {
  frameAttribute,
  frameMarks,
  frameSlotsAttribute,
  frameTapAttribute,
  frameTemplateIds,
  type FrameSlotKind,
} from '../../app/feed/feed_frame';
import type { FrameTap } from '../../app/feed/first_load/page_feed_request';
import { articlePath } from '../../app/navigation/linking';
import type { JsonObject } from '../../app/news/records';
import { texts } from '../../app/texts';

type Element = DefaultTreeAdapterMap['element'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];

const projectDir = path.join(__dirname, '..', '..');

// The app's modules as Metro builds them for the web: its `.web` twins first, the toolkit's web
// implementation for React Native, the site's address inlined.
function appBuildOptions(siteBaseUrl: string): BuildOptions {
  return {
    bundle: true,
    write: false,
    absWorkingDir: projectDir,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SITE_BASE_URL': JSON.stringify(siteBaseUrl),
      __DEV__: 'false',
    },
    logLevel: 'error',
  };
}

// A script's text cannot end its element early, nor open a comment that would hide the end.
function inlineScript(code: string): string {
  if (/<\/script|<!--/i.test(code)) throw new Error('The page script holds "</script" or "<!--"');
  return code.trim();
}

/** The page's scripts: the head's, which sends the feed request, and the one after the frame's templates. */
export const pageScriptEntries = {
  request: 'app/feed/first_load/page_request.ts',
  script: 'app/feed/first_load/page_script.ts',
};

/** One of the page's scripts for a site's address, minified. */
export async function pageScript(
  siteBaseUrl: string,
  entry: keyof typeof pageScriptEntries = 'script',
): Promise<string> {
  const result = await build({
    ...appBuildOptions(siteBaseUrl),
    entryPoints: [pageScriptEntries[entry]],
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    minify: true,
    charset: 'utf8',
  });
  return inlineScript(result.outputFiles![0]!.text);
}

// Modules that read the browser's window as they load, and what the render takes instead: the
// stand-in metrics, and no page style (the app adds its own as it starts).
const standIns: Record<string, string> = {
  'app/ui/layout/window_metrics.web.ts': 'scripts/first_frame/window_metrics.ts',
  'app/ui/focus/page_style.web.ts': 'app/ui/focus/page_style.ts',
};

const standInPlugin: Plugin = {
  name: 'stand-ins',
  setup(builder) {
    builder.onResolve({ filter: /(window_metrics|page_style)$/ }, async (args) => {
      // The plugin's own question, answered by esbuild itself.
      if (args.pluginData === standInPlugin) return undefined;
      const found = await builder.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        pluginData: standInPlugin,
      });
      const standIn = standIns[path.relative(projectDir, found.path).split(path.sep).join('/')];
      return standIn === undefined ? found : { path: path.join(projectDir, standIn) };
    });
  },
};

type Render = {
  renderFeed(reply: JsonObject): Promise<string>;
  styleSheet(): { id: string; text: string };
};

/** The render entry, bundled for Node and loaded afresh: the toolkit's style sheet starts empty. */
async function loadRender(siteBaseUrl: string): Promise<Render> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvara-frame-'));
  try {
    const outfile = path.join(dir, 'render.cjs');
    await build({
      ...appBuildOptions(siteBaseUrl),
      write: true,
      entryPoints: ['scripts/first_frame/render.tsx'],
      outfile,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      jsx: 'automatic',
      // Some packages ship JSX in .js files; fonts and pictures load only in the browser.
      loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
      plugins: [standInPlugin],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundle just written, not a module of the project
    return require(outfile) as Render;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const summary = (picture: boolean): JsonObject => ({
  title: frameMarks.title,
  published_at: frameMarks.date,
  image: picture ? frameMarks.picture : null,
  slug: frameMarks.slug,
});

type SlotReply = { reply: JsonObject; kinds: FrameSlotKind[] };

// Replies whose lists hold one slot of each kind, in this order, then the button's.
const withPictures: SlotReply = {
  reply: { featured: summary(true), data: [summary(true), summary(false), 0] },
  kinds: ['featuredPicture', 'rowPicture', 'row', 'empty'],
};
const withoutPicture: SlotReply = {
  reply: { featured: summary(false), data: [] },
  kinds: ['featured'],
};

function elements(node: ParentNode): Element[] {
  return tree.getChildNodes(node).filter((child): child is Element => tree.isElementNode(child));
}

function find(node: ParentNode, test: (element: Element) => boolean): Element | undefined {
  for (const child of elements(node)) {
    if (test(child)) return child;
    const found = find(child, test);
    if (found !== undefined) return found;
  }
  return undefined;
}

const attribute = (element: Element, name: string) =>
  element.attrs.find((a) => a.name === name)?.value;

/** The rendered app, the box of its list, and the slots in it but for the button's, by kind. */
async function renderedSlots(render: Render, { reply, kinds }: SlotReply) {
  const app = parseFragment(await render.renderFeed(reply));
  // React's hints to preload each <img>, which the page's own pictures do not need.
  for (const hint of elements(app)) {
    if (hint.tagName === 'link' && attribute(hint, 'rel') === 'preload') tree.detachNode(hint);
  }
  const list = find(app, (element) => attribute(element, 'data-testid') === 'feed-list');
  const box = list && elements(list)[0];
  const slots = box && elements(box);
  if (box === undefined || slots?.length !== kinds.length + 1) {
    throw new Error(`The feed's list was not rendered with ${kinds.length + 1} slots`);
  }
  return { app, box, slots: kinds.map((kind, i) => [kind, slots[i]!] as const) };
}

/** A stand-in's digits after the whole number, with the point. */
const fractionOf = (value: number) => String(value).replace(/^\d+/, '');

const cssInsets: Record<string, string> = Object.fromEntries(
  Object.entries(insetStandIns).map(([side, value]) => [
    fractionOf(value),
    `env(safe-area-inset-${side})`,
  ]),
);
// A length that is an inset, or a whole length plus one.
const insetLength = new RegExp(
  `(?<![\\d.-])(\\d+)(${Object.keys(cssInsets)
    .map((fraction) => fraction.replace('.', '\\.'))
    .join('|')})px`,
  'g',
);

/**
 * The markup with CSS insets for the stand-ins; throws where a stand-in is left in any other form
 * (a sum of two, a negative one, the window's size), which the stand-ins' many digits give away.
 */
export function withCssInsets(markup: string): string {
  const css = markup.replace(insetLength, (_, whole: string, fraction: string) =>
    whole === '0' ? cssInsets[fraction]! : `calc(${whole}px + ${cssInsets[fraction]})`,
  );
  const left = /\d\.\d{7,}/.exec(css)?.[0];
  if (left !== undefined) {
    throw new Error(`The feed's markup uses the window's metrics as no CSS can say (${left})`);
  }
  return css;
}

/** The screen's controls that a tap on the frame records, by what they ask for. */
const tapControls: [Exclude<FrameTap['kind'], 'article'>, (element: Element) => boolean][] = [
  [
    'menu',
    (element) =>
      attribute(element, 'role') === 'button' &&
      attribute(element, 'aria-label') === texts.menuButton,
  ],
  ['more', (element) => attribute(element, 'data-testid') === 'feed-more'],
];

function markTapControls(screen: ParentNode): void {
  for (const [kind, test] of tapControls) {
    const control = find(screen, test);
    if (control === undefined) throw new Error(`The screen template has no ${kind} control`);
    control.attrs.push({ name: frameTapAttribute, value: kind });
  }
}

/** Sets an attribute of a parse5 element, in place of any it has by that name. */
function setAttribute(element: Element, name: string, value: string): void {
  element.attrs = [...element.attrs.filter((a) => a.name !== name), { name, value }];
}

/** Every element in and under these, in document order. */
const allElements = (nodes: Element[]): Element[] =>
  nodes.flatMap((node) => [node, ...allElements(elements(node))]);

/**
 * Taps only: neither the keyboard (a link, a button, a scroller) nor a screen reader lands in the
 * frame, so nothing they hold is lost when it goes.
 */
function forTapsOnly(nodes: Element[]): void {
  for (const element of allElements(nodes)) setAttribute(element, 'tabindex', '-1');
}

/**
 * The closed drawer, beside the screen and out of sight, and its shade, unseen: the frame leaves
 * both to the app, which draws them before a reader could open the drawer, so that the page
 * neither lays them out nor styles them first.
 */
function withoutDrawer(screen: ParentNode): void {
  const drawer = find(screen, (element) => attribute(element, 'role') === 'dialog');
  const shade = find(
    screen,
    (element) =>
      tree.getTagName(element) === 'button' && attribute(element, 'aria-label') === texts.closeMenu,
  );
  if (drawer === undefined || shade === undefined) {
    throw new Error('The screen template has no drawer or shade to leave out');
  }
  for (const node of [drawer, shade]) tree.detachNode(tree.getParentNode(node) as Element);
}

const markStart = '\uE000';

const pictureKinds: readonly FrameSlotKind[] = ['featuredPicture', 'rowPicture'];

/**
 * Each card and row template holds each text once, one link with the marked address, and one
 * picture (the marked one) where its kind has one.
 */
function checkedSlot(kind: FrameSlotKind, markup: string): string {
  const count = (text: string) => markup.split(text).length - 1;
  const texts = kind === 'empty' ? [] : [frameMarks.title, frameMarks.date];
  const href = `href="${articlePath(frameMarks.slug)}"`;
  const pictures = pictureKinds.includes(kind) ? 1 : 0;
  const found =
    texts.every((text) => count(text) === 1) && count(markStart) === texts.length + pictures;
  const markedPicture = count('<img') === pictures && count(frameMarks.picture) === pictures;
  if (!found || !markedPicture || count(href) !== (kind === 'empty' ? 0 : 1)) {
    throw new Error(`The ${kind} template does not hold its texts, address and picture once each`);
  }
  return markup;
}

const template = (id: string, content: string) => `<template id="${id}">${content}</template>`;

/**
 * The style sheet's rules that the markup uses: those of its classes, the toolkit's resets and
 * the markers of its groups, from which the app's own sheet goes on. The app adds the others.
 */
export function styleFor(markup: string, { id, text }: { id: string; text: string }): string {
  const classes = new Set(
    [...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')),
  );
  const rules = text.split('\n').filter((rule) => {
    if (rule.startsWith('@')) return false;
    const only = /^\.([\w-]+)[:{]/.exec(rule)?.[1];
    return only === undefined || classes.has(only);
  });
  const css = rules.join('\n');
  if (css.includes('</')) throw new Error('The style sheet holds "</"');
  return `<style id="${id}">${css}</style>`;
}

/**
 * The templates of the feed's first frame: the screen (the app as its first render draws the feed,
 * its list holding only the button's slot, with the toolkit's style sheet), then one per kind of
 * slot.
 */
export async function frameTemplates(siteBaseUrl: string): Promise<string> {
  const render = await loadRender(siteBaseUrl);
  const first = await renderedSlots(render, withPictures);
  const second = await renderedSlots(render, withoutPicture);
  // The screen keeps the first render's list with the button's slot alone.
  for (const [, slot] of first.slots) tree.detachNode(slot);
  first.box.attrs.push({ name: frameSlotsAttribute, value: '' });
  markTapControls(first.app);
  withoutDrawer(first.app);
  const views = elements(first.app);
  forTapsOnly(views);
  for (const view of views) {
    setAttribute(view, frameAttribute, '');
    setAttribute(view, 'aria-hidden', 'true');
  }
  forTapsOnly([...first.slots, ...second.slots].map(([, slot]) => slot));
  const screen = serialize(first.app);
  if (screen.includes(markStart)) throw new Error('The screen template holds a card or a row');
  const slotTemplates = [...first.slots, ...second.slots].map(([kind, slot]) =>
    template(frameTemplateIds[kind], checkedSlot(kind, serializeOuter(slot))),
  );
  const style = styleFor(screen + slotTemplates.join(''), render.styleSheet());
  return withCssInsets(
    [template(frameTemplateIds.screen, screen + style), ...slotTemplates].join('\n'),
  );
}
