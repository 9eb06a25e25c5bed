// Where the elements with an id are drawn, so that a link inside the same text block can scroll to
// them.
import { defaultHTMLElementModels, type TNode } from '@native-html/render';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

/** The elements drawn by the app's own renderers, each of which hosts the ids inside it. */
export const renderedTags: ReadonlySet<string> = new Set(Object.keys(defaultHTMLElementModels));

/** The views that elements with an id are found in, by id: one scope per text block. */
export type AnchorScope = Map<string, View>;

export const AnchorScopeContext = createContext<AnchorScope>(new Map());

// Only views report a position: an id inside running text is found at its enclosing block.
function hostsAnchors(tnode: TNode): boolean {
  return tnode.type === 'block' && tnode.tagName !== null && renderedTags.has(tnode.tagName);
}

function hostedIds(tnode: TNode): string[] {
  const ids = tnode.id ? [tnode.id] : [];
  for (const child of tnode.children) {
    if (!hostsAnchors(child)) ids.push(...hostedIds(child));
  }
  return ids;
}

export function AnchorHost({ tnode, children }: { tnode: TNode; children: ReactNode }) {
  const scope = useContext(AnchorScopeContext);
  const ids = useMemo(() => (hostsAnchors(tnode) ? hostedIds(tnode) : []), [tnode]);
  const register = useCallback(
    (view: View | null) => {
      if (view === null) return;
      // A repeated id keeps the view it was first found in.
      const added = ids.filter((id) => !scope.has(id));
      for (const id of added) scope.set(id, view);
      return () => added.forEach((id) => scope.delete(id));
    },
    [scope, ids],
  );
  if (ids.length === 0) return children;
  return (
    <View ref={register} collapsable={false} nativeID={ids[0]}>
      {children}
    </View>
  );
}
