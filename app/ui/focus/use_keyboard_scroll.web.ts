// The page itself never scrolls (its body is locked): each screen scrolls in its own view. Keys
// that reach the page without a scrolled view around their target (right after the page opens,
// on the app bar) scroll the screen on top, as they would a page. Keys inside the view are the
// browser's own.
import { useEffect } from 'react';

import { keyScrollTop } from './key_scroll';

function isTyping(target: Element): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

export function useKeyboardScroll(scroller: () => HTMLElement | null, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const node = scroller();
      const target = event.target;
      if (node === null || !(target instanceof Element) || node.contains(target)) return;
      const onPage = target === document.body || target === document.documentElement;
      // Space presses a focused control; typing is typing.
      if (!onPage && (event.key === ' ' || isTyping(target))) return;
      const top = keyScrollTop(event.key, event.shiftKey, {
        top: node.scrollTop,
        height: node.clientHeight,
        contentHeight: node.scrollHeight,
      });
      if (top === null) return;
      event.preventDefault();
      // The toolkit replaces the node's scrollTo with its own ({ x, y, animated }).
      node.scrollTop = top;
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [scroller, enabled]);
}
