// An HTML fragment as the two parsers an article body meets read it: the browser's tree builder
// (parse5 follows the same standard) and the phone renderer's htmlparser2. For tests.
import { TRenderEngine } from '@native-html/render';
import { parse } from 'parse5';

/** A parsed element or text, as either parser gives it. */
export type Tree = { name: string; text?: string; children: Tree[] };

type Parse5Node = {
  nodeName: string;
  value?: string;
  childNodes?: Parse5Node[];
  content?: Parse5Node;
};

function fromParse5(node: Parse5Node): Tree {
  const children = (node.nodeName === 'template' ? node.content : node)?.childNodes ?? [];
  return { name: node.nodeName, text: node.value, children: children.map(fromParse5) };
}

type DomNode = { type: string; name?: string; data?: string; children?: DomNode[] };

function fromDom(node: DomNode): Tree {
  const name = node.type === 'text' ? '#text' : (node.name ?? `#${node.type}`);
  return { name, text: node.data, children: (node.children ?? []).map(fromDom) };
}

export const browserTree = (html: string) => {
  const document = parse(html) as unknown as Parse5Node;
  const child = (node: Parse5Node, name: string) =>
    node.childNodes!.find((c) => c.nodeName === name)!;
  const body = child(child(document, 'html'), 'body');
  return fromParse5(body);
};

const engine = new TRenderEngine();
// The renderer's parser puts the fragment in a body of its own.
export const phoneTree = (html: string) =>
  fromDom((engine.parseDocument(html) as unknown as DomNode).children![0]!);

/** How many elements deep the tree goes below its root (texts are no level). */
export function depth(root: Tree): number {
  let deepest = 0;
  const stack: [Tree, number][] = [[root, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [node, level] = next;
    deepest = Math.max(deepest, level);
    for (const child of node.children) {
      if (!child.name.startsWith('#')) stack.push([child, level + 1]);
    }
  }
  return deepest;
}

const lineTags = new Set(
  (
    'address article aside blockquote br caption center dd div dl dt figcaption figure footer ' +
    'h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table td th tr ul'
  ).split(' '),
);
const unseen = new Set(['script', 'style', 'template', '#comment']);

/** The text as lines: each block and line break ends one; spaces collapse as a browser shows. */
export function lines(root: Tree): string[] {
  const found: string[] = [];
  let line = '';
  const endLine = () => {
    const text = line.replace(/\s+/g, ' ').trim();
    if (text !== '') found.push(text);
    line = '';
  };
  const stack: (Tree | null)[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node === null) endLine();
    else if (node.name === '#text') line += node.text;
    else if (!unseen.has(node.name)) {
      if (lineTags.has(node.name)) {
        endLine();
        stack.push(null);
      }
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  endLine();
  return found;
}
