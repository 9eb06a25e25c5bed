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
const rowParts = names('td th tr');
const tableParts = names('table tbody thead tfoot');
const tableOnly = names('caption col colgroup tbody td tfoot th thead tr');
// The end tags a select list does not ignore.
const selectEnds = names('optgroup option select template');
// Raw text inside a select list too (a textarea closes the list first).
const rawInSelect = names('script textarea');

// A start tag of these closes a paragraph open in the browser's button scope (without a doctype,
// as here, a table does not).
const closesParagraph = names(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure',
  'footer form h1 h2 h3 h4 h5 h6 header hgroup hr listing main menu nav ol p pre search section',
  'summary ul xmp',
);

// And these, in htmlparser2, a paragraph that is its open element.
const phoneClosesParagraph = names(
  'address article aside blockquote details div dl fieldset figcaption figure footer form h1 h2',
  'h3 h4 h5 h6 header hr main nav ol p pre section table ul',
);

// What else a start tag closes when it is the open element, in both parsers.
const closesOpen = new Map<string, ReadonlySet<string>>([
  ['li', names('li')],
  ['dd', names('dd dt')],
  ['dt', names('dd dt')],
  ['td', names('td th')],
  ['th', names('th')],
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
// Where SVG and MathML hold HTML again.
const svgPoints = names('foreignobject desc title');
const mathPoints = names('mi mo mn ms mtext annotation-xml');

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
] as const;
const [VOID, RAW, BLOCK, SPECIAL, FORMATTING, MARKER, SCOPE, HEADING, CLOSES_P, NO_REOPEN] = [
  1, 2, 4, 8, 16, 32, 64, 128, 256, 512,
];
const [BREAKOUT, DOCUMENT] = [1024, 2048];
const flagTable = new Map<string, number>();
flagSets.forEach((set, bit) => {
  for (const name of set) flagTable.set(name, (flagTable.get(name) ?? 0) | (1 << bit));
});
const flagsOf = (name: string) => flagTable.get(name) ?? 0;

type Space = 'html' | 'svg' | 'math';
type Parser = 'browser' | 'phone';
type Open = { name: string; flags: number; space: Space } & Record<Parser, boolean>;

const integrationPoint = ({ name, space }: Open) =>
  (space === 'svg' ? svgPoints : mathPoints).has(name);

const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
/** The last `char` in `text` before `end` and at or after `floor`, or -1. */
export function lastBefore(text: string, char: string, end: number, floor: number): number {
  for (let i = end - 1; i >= floor; i--) if (text[i] === char) return i;
  return -1;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());

type Token =
  | { kind: 'text' | 'other'; end: number }
  | { kind: 'start' | 'end'; end: number; name: string; rewrite?: string };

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
  // htmlparser2 ends an end tag at its first ">", the browser after its attributes, which may
  // hold one in quotes: such a tag is written plainly, so that both read the rest alike.
  if (isEnd) {
    const end = toClose(i);
    const plain = !/["']/.test(html.slice(i, end));
    return { kind: 'end', name, end, rewrite: plain ? undefined : `</${name}>` };
  }
  // Attributes, as the browser reads them. Where htmlparser2 could read them otherwise (a quote
  // in a name or a bare value, a name that starts with "=", a ">" in quotes), the tag is written
  // again as the browser read it.
  const attributes: [name: string, value: string][] = [];
  let odd = false;
  let selfClosing = false;
  const nameEnd = (c: number) => isSpace(c) || c === 0x2f || c === 0x3e;
  while (i < html.length) {
    let code = html.charCodeAt(i);
    if (isSpace(code)) {
      i += 1;
      continue;
    }
    if (code === 0x3e) {
      const rewrite = odd ? serialized(name, attributes, selfClosing) : undefined;
      return { kind: 'start', name, end: i + 1, rewrite };
    }
    if (code === 0x2f) {
      selfClosing = html.charCodeAt(i + 1) === 0x3e;
      i += 1;
      continue;
    }
    selfClosing = false;
    const from = i;
    if (code === 0x3d) odd = true;
    i += 1;
    while (i < html.length && !nameEnd(html.charCodeAt(i)) && html.charCodeAt(i) !== 0x3d) i += 1;
    const attribute = html.slice(from, i);
    if (/["'<]/.test(attribute)) odd = true;
    while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
    if (html.charCodeAt(i) !== 0x3d) {
      attributes.push([attribute, '']);
      continue;
    }
    i += 1;
    while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
    code = html.charCodeAt(i);
    if (code === 0x22 || code === 0x27) {
      const close = html.indexOf(code === 0x22 ? '"' : "'", i + 1);
      if (close === -1) break;
      const value = html.slice(i + 1, close);
      if (value.includes('>')) odd = true;
      attributes.push([attribute, value]);
      i = close + 1;
      continue;
    }
    const valueFrom = i;
    while (i < html.length && !isSpace(html.charCodeAt(i)) && html.charCodeAt(i) !== 0x3e) i += 1;
    const value = html.slice(valueFrom, i);
    if (/["'<=`]/.test(value)) odd = true;
    attributes.push([attribute, value]);
  }
  // Cut off inside the tag: neither parser makes anything of it.
  return { kind: 'other', end: html.length };
}

const attributeName = /^[^\s"'<>/=]+$/;

/** A start tag written so that any parser reads the same attributes (the first of each name). */
function serialized(name: string, attributes: [string, string][], selfClosing: boolean): string {
  const seen = new Set<string>();
  let tag = `<${name}`;
  for (const [attribute, value] of attributes) {
    const key = asciiLower(attribute);
    if (!attributeName.test(attribute) || seen.has(key)) continue;
    seen.add(key);
    tag += ` ${key}="${value.replace(/"/g, '&quot;')}"`;
  }
  return `${tag}${selfClosing ? ' /' : ''}>`;
}

/**
 * The HTML with its nesting bounded to `limit` open elements; unchanged when it never goes deeper,
 * but for a raw-text tag in SVG, MathML or a select list (see below).
 * With `breakEvery`, a run of text longer than that gets a line-break opportunity (a "wbr") about
 * that often, after a space where one is near, so that a drawing in parts may end one there.
 * Linear in the length of the text.
 */
export function boundNesting(html: string, limit = maxHtmlDepth, breakEvery = Infinity): string {
  // The open elements of both parsers at once: each is open in the browser, in htmlparser2 or in
  // both, and the bound holds all of them.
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

  const push = (name: string, flags: number, space: Space, phone = true): Open => {
    const node: Open = { name, flags, space, browser: true, phone };
    stack.push(node);
    return node;
  };
  /** The browser's or htmlparser2's current element. */
  const current = (parser: Parser) => {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i]![parser]) return i;
    return -1;
  };
  const inForeign = () => {
    const node = stack[current('browser')];
    return node !== undefined && node.space !== 'html' && !integrationPoint(node);
  };
  /** Closes, for one parser, its elements from `index` up. */
  const close = (parser: Parser, index: number) => {
    for (let i = index; i < stack.length; i++) {
      const node = stack[i]!;
      if (!node[parser]) continue;
      node[parser] = false;
      if (parser === 'browser' && node.space === 'html' && node.flags & MARKER) {
        while (formatting.length > 0 && formatting.pop() !== null);
      }
    }
    while (
      stack.length > 0 &&
      !stack[stack.length - 1]!.browser &&
      !stack[stack.length - 1]!.phone
    ) {
      stack.pop();
    }
  };
  /** Where the browser's nearest open `name` is, unless an element of `scope` lies above it. */
  const inScope = (test: (name: string) => boolean, extra?: ReadonlySet<string>) => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const node = stack[i]!;
      if (!node.browser) continue;
      if (node.space === 'html' && test(node.name)) return i;
      if (
        node.space !== 'html' ? integrationPoint(node) : node.flags & SCOPE || extra?.has(node.name)
      ) {
        return -1;
      }
    }
    return -1;
  };
  const named = (tag: string) => (name: string) => name === tag;
  const reconstruct = () => {
    let from = formatting.length;
    while (from > 0 && formatting[from - 1] !== null && !formatting[from - 1]!.browser) from -= 1;
    for (let i = from; i < formatting.length; i++) {
      const { name, flags } = formatting[i]!;
      formatting[i] = push(name, flags, 'html', false);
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

  // What a start tag does to the open elements of each parser.
  const start = (name: string, flags: number) => {
    if (flags & DOCUMENT) return;
    // htmlparser2 closes the open element while the new one implies its end.
    const implied = closesOpen.get(name);
    const closedInPhone = (open: string) =>
      implied?.has(open) || (open === 'p' && phoneClosesParagraph.has(name));
    for (let at = current('phone'); at !== -1 && closedInPhone(stack[at]!.name);) {
      close('phone', at);
      at = current('phone');
    }
    const space = stack[current('browser')]?.space ?? 'html';
    if (inForeign()) {
      if (!(flags & BREAKOUT)) {
        push(name, flags, space);
        return;
      }
      // An HTML tag ends SVG and MathML content in the browser.
      let at = current('browser');
      while (at > 0 && stack[at - 1]!.space !== 'html' && !integrationPoint(stack[at - 1]!))
        at -= 1;
      close('browser', at);
    }
    const top = stack[current('browser')];
    if (top !== undefined && implied?.has(top.name)) close('browser', current('browser'));
    if (flags & CLOSES_P) {
      const paragraph = inScope(named('p'), buttonScope);
      if (paragraph !== -1) close('browser', paragraph);
    }
    if (flags & HEADING && (stack[current('browser')]?.flags ?? 0) & HEADING) {
      close('browser', current('browser'));
    }
    // A cell or row straight in a table: the browser adds the body and row between.
    const parent = stack[current('browser')]?.name ?? '';
    if (rowParts.has(name) && tableParts.has(parent)) {
      if (parent === 'table') push('tbody', SPECIAL, 'html', false);
      if (name !== 'tr') push('tr', SPECIAL, 'html', false);
    }
    if (!(flags & NO_REOPEN)) reconstruct();
    if (flags & VOID) return;
    // Outside a table the browser ignores a table's parts; htmlparser2 opens them.
    if (tableOnly.has(name) && !stack.some((open) => open.browser && tableParts.has(open.name))) {
      push(name, flags, 'html').browser = false;
      return;
    }
    const node = push(name, flags, name === 'svg' ? 'svg' : name === 'math' ? 'math' : 'html');
    if (node.space !== 'html') return;
    if (flags & FORMATTING) formatting.push(node);
    else if (flags & MARKER) formatting.push(null);
  };

  /** Whether the browser reads in a select list, where it ignores most end tags. */
  const inSelect = () => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const node = stack[i]!;
      if (!node.browser || node.space !== 'html') continue;
      if (node.name === 'template') return false;
      if (node.name === 'select') return true;
    }
    return false;
  };

  // Where the browser closes its elements for an end tag, -1 where it closes none.
  const browserEnd = (name: string, flags: number): number => {
    if (!selectEnds.has(name) && inSelect()) return -1;
    for (let i = stack.length - 1; i >= 0; i--) {
      const node = stack[i]!;
      if (!node.browser) continue;
      if (node.space === 'html') break;
      if (node.name === name) return i;
    }
    if (name === 'p') return inScope(named('p'), buttonScope);
    if (name === 'li') return inScope(named('li'), listScope);
    if (flags & HEADING) return inScope((open) => headingTags.has(open));
    if (flags & SPECIAL) return inScope(named(name));
    if (flags & FORMATTING) {
      let entry: Open | null | undefined;
      for (let i = formatting.length - 1; i >= 0 && formatting[i] !== null; i--) {
        if (formatting[i]!.name === name) {
          entry = formatting[i];
          break;
        }
      }
      if (entry) {
        if (!entry.browser) {
          removeFormatting(entry);
          return -1;
        }
        const at = stack.lastIndexOf(entry);
        // Under a block of its own the browser moves elements around, and the depth stays.
        if (inScope(named(name)) !== at) return -1;
        for (let i = at + 1; i < stack.length; i++) {
          const node = stack[i]!;
          if (node.browser && node.space === 'html' && node.flags & SPECIAL) return -1;
        }
        removeFormatting(entry);
        return at;
      }
    }
    // Another end tag closes the nearest element of its name, unless a special one is nearer.
    for (let i = stack.length - 1; i >= 0; i--) {
      const node = stack[i]!;
      if (!node.browser) continue;
      if (node.name === name) return i;
      if (node.space !== 'html' || node.flags & SPECIAL) return -1;
    }
    return -1;
  };

  // What an end tag does to the open elements of each parser; false when it closes nothing.
  const end = (name: string, flags: number): boolean => {
    const before = stack.length;
    const inBrowser = browserEnd(name, flags);
    let inPhone = -1;
    if (!(flags & VOID)) {
      for (let i = stack.length - 1; i >= 0 && inPhone === -1; i--) {
        if (stack[i]!.phone && stack[i]!.name === name) inPhone = i;
      }
    }
    if (inBrowser !== -1) close('browser', inBrowser);
    if (inPhone !== -1) close('phone', inPhone);
    return stack.length < before;
  };

  let changed = false;
  let endsInLt = false;
  const write = (text: string) => {
    if (text === '') return;
    out.push(text);
    endsInLt = text.charCodeAt(text.length - 1) === 0x3c;
  };
  /** Leaves out what lies between `from` and `to`, or writes `instead` in its place. */
  const leaveOut = (from: number, to: number, instead = '') => {
    if (from > copied) write(html.slice(copied, from));
    copied = to;
    changed = true;
    // A "<" and the text after what was left out must not meet as a new tag.
    write(instead === '' && endsInLt ? '<!---->' : instead);
  };
  const emitTag = (from: number, to: number, rewrite: string | undefined) => {
    if (rewrite !== undefined) leaveOut(from, to, rewrite);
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
    if (to - from > breakEvery) breakRun(from, to);
    if (lineHasText && !lineBreak) return;
    if (!/[^ \t\n\f\r]/.test(html.slice(from, to))) return;
    if (lineBreak && lineHasText) {
      // An empty block between the lines, as the parsers see it too.
      leaveOut(from, from, lineEnd);
      const div = flagsOf('div');
      start('div', div);
      end('div', div);
    }
    lineBreak = false;
    lineHasText = true;
  };

  // Cuts are made after a space near the end of each stretch, else between two characters, never
  // inside a character reference or a surrogate pair.
  const breakRun = (from: number, to: number) => {
    let cut = from;
    while (to - cut > breakEvery) {
      const end = cut + breakEvery;
      const space = lastBefore(html, ' ', end, Math.max(cut, end - 200));
      let next = space === -1 ? end : space + 1;
      const reference = lastBefore(html, '&', next, Math.max(cut + 1, next - 40));
      if (reference !== -1) next = reference;
      if (isLowSurrogate(html.charCodeAt(next))) next -= 1;
      if (next <= cut) next = end;
      leaveOut(next, next, '<wbr>');
      cut = next;
    }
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
      emitTag(lt, at, token.rewrite);
      if (end(name, flags)) closeDropped(0);
      if (flags & BLOCK || name === 'br') lineHasText = false;
      continue;
    }
    const foreign = inForeign() && !(flags & BREAKOUT);
    if (flags & RAW) {
      // In SVG or MathML the browser reads such an element's content as tags, and in a select list
      // it ignores a style or title tag, where htmlparser2 reads text in each case: the tag is left
      // out, so that both read on alike (both renderers draw nothing of these containers).
      if (stack.some((open) => open.space !== 'html') || (!rawInSelect.has(name) && inSelect())) {
        leaveOut(lt, at);
        continue;
      }
      // Kept whole at any depth: it holds no elements.
      emitTag(lt, at, token.rewrite);
      const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
      close.lastIndex = at;
      const found = close.exec(html);
      if (found === null) at = html.length;
      else {
        const closing = tokenAt(html, found.index) as { end: number; rewrite?: string };
        at = closing.end;
        emitTag(found.index, at, closing.rewrite);
      }
      start(name, flags);
      // Closed by its end tag in both parsers.
      if (stack[stack.length - 1]?.name === name) stack.pop();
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
    emitTag(lt, at, token.rewrite);
    start(name, flags);
    if (flags & BLOCK || name === 'br') lineHasText = false;
    else if (!opens) lineHasText = true;
  }
  if (!changed) return html;
  write(html.slice(copied));
  return out.join('');
}
