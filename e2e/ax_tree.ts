// What Chromium gives screen readers (its accessibility tree, through the DevTools protocol), not
// what the markup says: a role written in the page counts only once the browser exposes it.
import type { Page } from 'playwright-core';

// The part of the protocol's node that is read here.
type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
  parentId?: string;
  childIds?: string[];
};

async function axSession(page: Page) {
  const client = await page.context().newCDPSession(page);
  await client.send('Accessibility.enable');
  return client;
}

const levelOf = (node: AXNode) =>
  node.properties?.find((property) => property.name === 'level')?.value.value as number | undefined;

/** The headings of the page as read, in order, as "level: name". */
export async function axHeadings(page: Page): Promise<string[]> {
  const client = await axSession(page);
  const { root } = await client.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await client.send('Accessibility.queryAXTree', {
    backendNodeId: root.backendNodeId,
    role: 'heading',
  });
  await client.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${levelOf(node) ?? '?'}: ${(node.name?.value as string | undefined) ?? ''}`);
}

/**
 * The lists and items under an element as read, one line each, indented by nesting: "list", and
 * "item: " with the item's marker and own text; anything else a list holds is named by its role.
 */
export async function axLists(page: Page, selector: string, index: number): Promise<string[]> {
  const client = await axSession(page);
  const { result } = await client.send('Runtime.evaluate', {
    expression: `document.querySelectorAll(${JSON.stringify(selector)})[${index}]`,
  });
  const { nodes }: { nodes: AXNode[] } = await client.send('Accessibility.queryAXTree', {
    objectId: result.objectId!,
  });
  await client.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const children = (node: AXNode) =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      return child === undefined ? [] : [child];
    });
  // The text an item reads before any list it holds.
  const ownText = (node: AXNode): string =>
    children(node)
      .map((child) => {
        const role = child.role?.value as string;
        if (role === 'StaticText' || role === 'ListMarker') return `${child.name?.value}`;
        if (role === 'list') return '';
        return ownText(child);
      })
      .join('');
  const lines: string[] = [];
  const visit = (node: AXNode, depth: number, inList: boolean) => {
    const role = node.role?.value as string;
    const indent = '  '.repeat(depth);
    if (role === 'list') {
      lines.push(`${indent}list`);
      for (const child of children(node)) visit(child, depth + 1, true);
    } else if (role === 'listitem') {
      lines.push(`${indent}item: ${ownText(node).replace(/\s+/g, ' ').trim()}`.trimEnd());
      for (const child of children(node)) visit(child, depth + 1, false);
    } else if (inList && !node.ignored) lines.push(`${indent}${role}`);
    else for (const child of children(node)) visit(child, depth, inList && node.ignored === true);
  };
  visit(nodes[0]!, 0, false);
  return lines;
}

/**
 * The name of every button, and of every link outside the main landmark (the rows' and the body's
 * links carry the site's own texts): the app's own controls as read, "name" or "name: description",
 * sorted.
 */
export async function axOwnControls(page: Page): Promise<string[]> {
  const client = await axSession(page);
  const { nodes }: { nodes: AXNode[] } = await client.send('Accessibility.getFullAXTree');
  await client.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const inMain = (node: AXNode): boolean => {
    const parent = node.parentId === undefined ? undefined : byId.get(node.parentId);
    return parent !== undefined && (parent.role?.value === 'main' || inMain(parent));
  };
  return nodes
    .filter(
      (node) =>
        !node.ignored &&
        (node.role?.value === 'button' || (node.role?.value === 'link' && !inMain(node))),
    )
    .map((node) =>
      [node.name, node.description]
        .map((value) => (value?.value as string | undefined) ?? '')
        .filter((text, index) => index === 0 || text !== '')
        .join(': '),
    )
    .sort();
}
