// The nesting of an article's HTML bounded on its text, in one pass, before a parser builds a tree
// of it: the browser's tree builder (past its own cap of 512 levels) and htmlparser2 both slow down
// with the square of the depth, so that 100,000 nested tags would hold the page for many seconds.
//
// The pass follows the tags as a tree builder would, closely enough to count too many open
// elements rather than too few for either parser. Past the bound a tag is left out: its text stays
// in its place, and where a block began or ended an empty block keeps the next words apart.

/**
 * Elements nested deeper than this lose their wrapper and keep their text: far above what editors
 * write, far below what overflows React's commit on a phone or slows a tree builder.
 */
export const maxHtmlDepth = 32;

const lineEnd = '<div></div>';

/** Formatting elements (b, i, a...) left open at once, which the browser reopens around each text. */
const maxFormatting = 12;

const names = (...groups: string[]) => new Set(groups.join(' ').split(' '));

const voidTags = names(
  'area base basefont bgsound br col command embed frame hr image img input isindex keygen link',
  'meta param source track wbr',
);

// Their content is text to both parsers (outside SVG and MathML), not markup.
const rawTextTags = names('script style textarea title xmp');

// Lines of their own: past the bound, where one begins or ends the text breaks its line.
const blockTags = names(
  'address article aside blockquote caption center dd details dialog dir div dl dt fieldset',
  'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup legend li listing main menu nav',
  'ol optgroup option p pre search section summary table tbody td tfoot th thead tr ul',
);

// The browser's "special" elements: an end tag of another name does not close past them.
const specialTags = names(
  'address applet area article aside base basefont bgsound blockquote body br button caption',
  'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame',
  'frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing',
  'main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre script',
  'search section select source style summary table tbody td template textarea tfoot th thead',
  'title tr track ul wbr xmp',
);

// Closed by the browser without their end tag, and opened again where the next text goes.
const formattingTags = names('a b big code em font i nobr s small strike strong tt u');

// Where the browser's list of those stops: a cell's content starts afresh.
const markerTags = names('applet caption marquee object td template th');

const scopeTags = names('applet caption html marquee object table td template th');
const buttonScope = names('button');
const listScope = names('ol ul');
const headingTags = names('h1 h2 h3 h4 h5 h6');

// A start tag of these closes an open paragraph in both parsers.
const closesParagraph = names(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure',
  'footer form h1 h2 h3 h4 h5 h6 header hgroup hr listing main menu nav ol p pre search section',
  'summary ul xmp',
);

// What a start tag closes when it is the open element, in both parsers.
const closesOpen = new Map<string, ReadonlySet<string>>([
  ['li', names('li')],
  ['dd', names('dd dt')],
  ['dt', names('dd dt')],
  ['td', names('td th')],
  ['th', names('td th')],
  ['tr', names('td th tr')],
  ['tbody', names('tbody thead')],
  ['tfoot', names('tbody thead')],
  ['option', names('option')],
  ['optgroup', names('optgroup option')],
]);

// Start tags that do not open their formatting elements again first.
const noReconstruction = new Set(
  [...specialTags].filter(
    (tag) => !names('applet area br embed img input keygen marquee object select wbr xmp').has(tag),
  ),
);

// HTML tags that end SVG or MathML content in the browser.
const breakout = names(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li',
  'listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
const documentTags = names('html head body');
const integrationPoints = names('foreignobject desc title mi mo mn ms mtext annotation-xml');

// Every set above as one bit of a name's flags: one look-up per tag.
const flagSets = [
  voidTags,
  rawTextTags,
  blockTags,
  specialTags,
  formattingTags,
  markerTags,
  scopeTags,
  headingTags,
  closesParagraph,
  noReconstruction,
  breakout,
  documentTags,
  integrationPoints,
] as const;
const [VOID, RAW, BLOCK, SPECIAL, FORMATTING, MARKER, SCOPE, HEADING, CLOSES_P, NO_REOPEN] = [
  1, 2, 4, 8, 16, 32, 64, 128, 256, 512,
];
const [BREAKOUT, DOCUMENT, INTEGRATION] = [1024, 2048, 4096];
const flagTable = new Map<string, number>();
flagSets.forEach((set, bit) => {
  for (const name of set) flagTable.set(name, (flagTable.get(name) ?? 0) | (1 << bit));
});
const flagsOf = (name: string) => flagTable.get(name) ?? 0;

type Space = 'html' | 'svg' | 'math';
type Open = { name: string; flags: number; space: Space; open: boolean };

const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());

type Token =
  { kind: 'text' | 'other'; end: number } | { kind: 'start' | 'end'; end: number; name: string };

/** The token that begins at `at`, a "<", as the browser's tokenizer reads it. */
function tokenAt(html: string, at: number): Token {
  const next = html.charCodeAt(at + 1);
  const toClose = (from: number) => {
    const close = html.indexOf('>', from);
    return close === -1 ? html.length : close + 1;
  };
  if (next === 0x21) {
    // "!": a comment, a doctype or a bogus comment.
    if (html.startsWith('<!--', at)) {
      if (html.startsWith('<!-->', at)) return { kind: 'other', end: at + 5 };
      if (html.startsWith('<!--->', at)) return { kind: 'other', end: at + 6 };
      const ends = /--!?>/g;
      ends.lastIndex = at + 4;
      const found = ends.exec(html);
      return { kind: 'other', end: found === null ? html.length : found.index + found[0].length };
    }
    return { kind: 'other', end: toClose(at + 2) };
  }
  if (next === 0x3f) return { kind: 'other', end: toClose(at + 2) };
  const isEnd = next === 0x2f;
  const nameStart = isEnd ? at + 2 : at + 1;
  if (!isLetter(html.charCodeAt(nameStart))) {
    if (!isEnd) return { kind: 'text', end: at + 1 };
    // "</>" is nothing; "</" and another character, a bogus comment.
    return html.length <= nameStart
      ? { kind: 'text', end: html.length }
      : { kind: 'other', end: toClose(nameStart) };
  }
  let i = nameStart;
  let upper = false;
  while (i < html.length) {
    const code = html.charCodeAt(i);
    if (isSpace(code) || code === 0x2f || code === 0x3e) break;
    if (code >= 0x41 && code <= 0x5a) upper = true;
    i += 1;
  }
  const name = upper ? asciiLower(html.slice(nameStart, i)) : html.slice(nameStart, i);
  // htmlparser2 ends an end tag at its first ">", the browser after its attributes: the earlier
  // end leaves more of the text to be read as tags.
  if (isEnd) return { kind: 'end', name, end: toClose(i) };
  // Attributes: a ">" inside a quoted value does not end the tag.
  let afterEquals = false;
  while (i < html.length) {
    const code = html.charCodeAt(i);
    if (code === 0x3e) return { kind: 'start', name, end: i + 1 };
    if (isSpace(code)) {
      i += 1;
      continue;
    }
    if (afterEquals && (code === 0x22 || code === 0x27)) {
      const close = html.indexOf(code === 0x22 ? '"' : "'", i + 1);
      if (close === -1) break;
      i = close + 1;
      afterEquals = false;
      continue;
    }
    if (code === 0x3d && !afterEquals) {
      afterEquals = true;
      i += 1;
      continue;
    }
    // A name or an unquoted value runs to a space or ">" (a name also to "=" or "/").
    const value = afterEquals;
    afterEquals = false;
    if (!value && code === 0x2f) {
      i += 1;
      continue;
    }
    i += 1;
    while (i < html.length) {
      const c = html.charCodeAt(i);
      if (isSpace(c) || c === 0x3e || (!value && (c === 0x3d || c === 0x2f))) break;
      i += 1;
    }
  }
  // Cut off inside the tag: neither parser makes anything of it.
  return { kind: 'other', end: html.length };
}

/**
 * The HTML with its nesting bounded to `limit` open elements; unchanged when it never goes deeper.
 * Linear in the length of the text.
 */
export function boundNesting(html: string, limit = maxHtmlDepth): string {
  const stack: Open[] = [];
  // Formatting elements the browser opens again, and null for where a cell begins.
  const formatting: (Open | null)[] = [];
  // The tags left out past the bound, still open, and how many of each name.
  const dropped: string[] = [];
  const droppedFlags: number[] = [];
  const droppedCount = new Map<string, number>();
  const out: string[] = [];
  let copied = 0;
  let lineBreak = false;
  let lineHasText = false;

  const top = () => stack[stack.length - 1];
  const inForeign = () => {
    const node = top();
    return node !== undefined && node.space !== 'html' && (node.flags & INTEGRATION) === 0;
  };
  const pop = () => {
    const node = stack.pop()!;
    node.open = false;
    if (node.space === 'html' && node.flags & MARKER) {
      while (formatting.length > 0 && formatting.pop() !== null);
    }
  };
  const popTo = (index: number) => {
    while (stack.length > index) pop();
  };
  /** Where the nearest open `name` is, unless an element of `scope` lies above it. */
  const inScope = (test: (name: string) => boolean, extra?: ReadonlySet<string>) => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const { name, space, flags } = stack[i]!;
      if (space === 'html' && test(name)) return i;
      if (space !== 'html' ? flags & INTEGRATION : flags & SCOPE || extra?.has(name)) return -1;
    }
    return -1;
  };
  const named = (tag: string) => (name: string) => name === tag;
  const reconstruct = () => {
    let from = formatting.length;
    while (from > 0 && formatting[from - 1] !== null && !formatting[from - 1]!.open) from -= 1;
    for (let i = from; i < formatting.length; i++) {
      const again: Open = { ...formatting[i]!, open: true };
      formatting[i] = again;
      stack.push(again);
    }
  };
  // The browser opens them all again before each next text: a few at most are kept.
  const tooManyFormatting = () => {
    let count = 0;
    for (let i = formatting.length - 1; i >= 0 && formatting[i] !== null; i--) count += 1;
    return count >= maxFormatting;
  };
  const removeFormatting = (node: Open) => {
    const index = formatting.lastIndexOf(node);
    if (index !== -1) formatting.splice(index, 1);
  };

  // What a start tag does to the open elements, as both parsers would at least do it.
  const start = (name: string, flags: number) => {
    if (flags & DOCUMENT) return;
    if (inForeign()) {
      if (!(flags & BREAKOUT)) {
        stack.push({ name, flags, space: top()!.space, open: true });
        return;
      }
      while (inForeign()) pop();
    }
    const current = top();
    if (current !== undefined && closesOpen.get(name)?.has(current.name)) pop();
    if (flags & CLOSES_P && top()?.name === 'p') pop();
    if (flags & HEADING && (top()?.flags ?? 0) & HEADING) pop();
    if (!(flags & NO_REOPEN)) reconstruct();
    if (flags & VOID) return;
    const space: Space = name === 'svg' ? 'svg' : name === 'math' ? 'math' : 'html';
    const node: Open = { name, flags, space, open: true };
    stack.push(node);
    if (space !== 'html') return;
    if (flags & FORMATTING) formatting.push(node);
    else if (flags & MARKER) formatting.push(null);
  };

  // What an end tag does to them; false when it closes nothing.
  const end = (name: string, flags: number): boolean => {
    for (let i = stack.length - 1; i >= 0 && stack[i]!.space !== 'html'; i--) {
      if (stack[i]!.name === name) {
        popTo(i);
        return true;
      }
    }
    let index = -1;
    if (name === 'p') index = inScope(named('p'), buttonScope);
    else if (name === 'li') index = inScope(named('li'), listScope);
    else if (flags & HEADING) index = inScope((open) => headingTags.has(open));
    else if (flags & SPECIAL) index = inScope(named(name));
    else if (flags & FORMATTING) {
      let entry: Open | null | undefined;
      for (let i = formatting.length - 1; i >= 0 && formatting[i] !== null; i--) {
        if (formatting[i]!.name === name) {
          entry = formatting[i];
          break;
        }
      }
      if (entry) {
        if (!entry.open) {
          removeFormatting(entry);
          return false;
        }
        const at = stack.lastIndexOf(entry);
        // Under a block of its own the browser moves elements around, and the depth stays.
        if (inScope(named(name)) !== at) return false;
        for (let i = at + 1; i < stack.length; i++) {
          if (stack[i]!.space === 'html' && stack[i]!.flags & SPECIAL) return false;
        }
        removeFormatting(entry);
        popTo(at);
        return true;
      }
    }
    if (!(flags & (SPECIAL | HEADING))) {
      // Another end tag closes the nearest element of its name, unless a special one is nearer.
      for (let i = stack.length - 1; i >= 0; i--) {
        const open = stack[i]!;
        if (open.name === name) {
          index = i;
          break;
        }
        if (open.space !== 'html' || open.flags & SPECIAL) break;
      }
    }
    if (index === -1) return false;
    popTo(index);
    return true;
  };

  let changed = false;
  const leaveOut = (from: number, to: number) => {
    if (from > copied) out.push(html.slice(copied, from));
    copied = to;
    changed = true;
  };
  const dropOpen = (name: string, flags: number) => {
    dropped.push(name);
    droppedFlags.push(flags);
    droppedCount.set(name, (droppedCount.get(name) ?? 0) + 1);
  };
  const closeDropped = (down: number) => {
    while (dropped.length > down) {
      const name = dropped.pop()!;
      droppedCount.set(name, droppedCount.get(name)! - 1);
      if (droppedFlags.pop()! & BLOCK) lineBreak = true;
    }
  };

  // Text between tags: the browser opens its formatting elements again around it, and past the
  // bound a block's end or start ends the line before the next words.
  const text = (from: number, to: number) => {
    if (!inForeign()) reconstruct();
    if (lineHasText && !lineBreak) return;
    if (!/[^ \t\n\f\r]/.test(html.slice(from, to))) return;
    if (lineBreak && lineHasText) {
      // An empty block between the lines, as the parsers see it too.
      leaveOut(from, from);
      out.push(lineEnd);
      const div = flagsOf('div');
      start('div', div);
      end('div', div);
    }
    lineBreak = false;
    lineHasText = true;
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt !== at) text(at, lt === -1 ? html.length : lt);
    if (lt === -1) break;
    const token = tokenAt(html, lt);
    at = token.end;
    if (token.kind === 'text') text(lt, at);
    if (token.kind !== 'start' && token.kind !== 'end') continue;
    const { name } = token;
    const flags = flagsOf(name);
    if (token.kind === 'end') {
      if ((droppedCount.get(name) ?? 0) > 0) {
        leaveOut(lt, at);
        let down = dropped.length - 1;
        while (dropped[down] !== name) down -= 1;
        closeDropped(down);
        continue;
      }
      if (end(name, flags)) closeDropped(0);
      if (flags & BLOCK || name === 'br') lineHasText = false;
      continue;
    }
    const foreign = inForeign() && !(flags & BREAKOUT);
    if (!foreign && flags & RAW) {
      // Kept whole at any depth: it holds no elements.
      const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
      close.lastIndex = at;
      const found = close.exec(html);
      at = found === null ? html.length : tokenAt(html, found.index).end;
      start(name, flags);
      if (top()?.name === name) stack.pop();
      continue;
    }
    // Opened again before the tag is counted: the browser does so whether or not it is kept.
    if (!foreign && !(flags & NO_REOPEN)) reconstruct();
    const opens = foreign || !(flags & (VOID | DOCUMENT));
    if (
      opens &&
      (dropped.length > 0 || stack.length >= limit || (flags & FORMATTING && tooManyFormatting()))
    ) {
      leaveOut(lt, at);
      dropOpen(name, flags);
      if (flags & BLOCK) lineBreak = true;
      continue;
    }
    start(name, flags);
    if (flags & BLOCK || name === 'br') lineHasText = false;
    else if (!opens) lineHasText = true;
  }
  if (!changed) return html;
  out.push(html.slice(copied));
  return out.join('');
}
