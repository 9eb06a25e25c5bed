// A long text block cut into pieces of bounded work, between the nodes at its top level, so that
// its first screen is drawn at once and the rest follows a few pieces a frame.
import {
  defaultHTMLElementModels,
  Document,
  Element,
  HTMLContentModel,
  isDomElement,
  isDomText,
} from '@native-html/render';

import { elementWeight, htmlWeight, partBudget } from './drawing_budget';
import type { DrawnBlock } from './drawn_block';
import type { AnchorScope } from './native/anchor_host';
import type { ContentBlock } from '../model/article_model';
import { setChildren, type DomNode } from './native/html_rules';

/** A text block weighing more than a frame's work is cut. */
const cutWeight = partBudget;

/** About how much one piece weighs: a screen's worth of paragraphs. */
const pieceBudget = 4_000;

/** The work of drawing a node: its text, its attributes, and a fixed cost per element. */
function nodeWeight(node: DomNode): number {
  if (isDomText(node)) return node.data.length;
  if (!isDomElement(node)) return 0;
  let weight = elementWeight;
  for (const value of Object.values(node.attribs)) weight += value.length;
  // The HTML rules have bounded the depth already.
  for (const child of node.children) weight += nodeWeight(child);
  return weight;
}

// Drawn by the renderer as a box of its own: nothing running beside it shares its line.
function isBox(node: DomNode | undefined): boolean {
  if (node === undefined || !isDomElement(node)) return false;
  if (!Object.hasOwn(defaultHTMLElementModels, node.name)) return false;
  const model = defaultHTMLElementModels[node.name as keyof typeof defaultHTMLElementModels];
  return model.contentModel === HTMLContentModel.block;
}

const isBreak = (node: DomNode | undefined) =>
  node !== undefined && isDomElement(node) && node.name === 'br';

/**
 * How the nodes may be cut before `nodes[at]` with the reader seeing the same: beside a box, or
 * at a line break inside running text, which the cut then stands for. Elsewhere a cut would end a
 * line that runs on.
 */
function cutBefore(nodes: DomNode[], at: number): 'between' | 'at-break' | null {
  const [before, node, after] = [nodes[at - 1], nodes[at], nodes[at + 1]];
  if (isBox(before) || isBox(node)) return 'between';
  // A break that ends the run draws an empty line of its own; it is kept where it is.
  if (isBreak(node) && !isBreak(before) && after !== undefined && !isBox(after)) return 'at-break';
  return null;
}

type Run = { nodes: DomNode[]; weight: number };

/** The nodes in runs of about `budget`, each cut where the reader sees no difference. */
export function pieceRuns(nodes: DomNode[], budget = pieceBudget): Run[] {
  const runs: Run[] = [];
  let run: Run = { nodes: [], weight: 0 };
  nodes.forEach((node, at) => {
    const weight = nodeWeight(node);
    if (run.nodes.length > 0 && run.weight + weight > budget) {
      const cut = cutBefore(nodes, at);
      if (cut !== null) {
        runs.push(run);
        run = { nodes: [], weight: 0 };
      }
      if (cut === 'at-break') return;
    }
    run.nodes.push(node);
    run.weight += weight;
  });
  if (run.nodes.length > 0) runs.push(run);
  return runs;
}

function pieceDocument(nodes: DomNode[]): Document {
  const body = new Element('body', {});
  setChildren(body, nodes);
  const document = new Document([]);
  setChildren(document, [body]);
  return document;
}

/**
 * The body's blocks, each text block heavier than a frame's work parsed once and cut into pieces.
 * `parse` is the renderer's own, with the HTML rules applied to the whole block.
 */
export function bodyPieces(
  blocks: ContentBlock[],
  parse: (html: string) => Document,
): DrawnBlock[] {
  return blocks.flatMap((block): DrawnBlock[] => {
    if (block.kind !== 'html' || htmlWeight(block.html) <= cutWeight) return [block];
    const body = parse(block.html).children.find(
      (node) => isDomElement(node) && node.name === 'body',
    );
    // The renderer's parse puts what it finds in a body of its own.
    if (body === undefined || !isDomElement(body)) return [block];
    const anchors: AnchorScope = new Map();
    return pieceRuns(body.children).map(({ nodes, weight }, index) => ({
      kind: 'piece',
      dom: pieceDocument(nodes),
      weight,
      anchors,
      continued: index > 0,
    }));
  });
}
