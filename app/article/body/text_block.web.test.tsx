/*
 * Renders a web text block whose HTML nests 5,000 divs, then measures the drawn tree to check that
 * its depth is bounded while all the text survives in order.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { maxHtmlDepth } from './nesting_bound';
import { TextBlock } from './text_block';
import { nestedHtml } from '../../../server/fixtures';
import { renderWeb } from '../../test_support/render_web';

/** How many elements deep the drawn block goes. */
function depth(element: Element): number {
  let deepest = 0;
  // An explicit stack instead of recursion, so a tree that came out unbounded fails the
  // expectation rather than overflowing the call stack. The element passed in counts as level 0.
  const stack: [Element, number][] = [[element, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [node, level] = next;
    deepest = Math.max(deepest, level);
    for (const child of node.children) stack.push([child, level + 1]);
  }
  return deepest;
}

test('a deep nest reaches the browser bounded, its blocks still lines of their own', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const view = renderWeb(
    <SafeAreaProvider initialMetrics={metrics}>
      <TextBlock html={nestedHtml('div', 5_000, '<p>one</p><p>two</p>') + '<p>three</p>'} />
    </SafeAreaProvider>,
  );
  const block = view.querySelector('.kv-html')!;
  // The block and the part it draws in add two levels; a line between blocks, one more.
  expect(depth(block)).toBeLessThanOrEqual(maxHtmlDepth + 3);
  // Read with no wait for a frame: `drawHtml` draws its first part inside the layout effect, and
  // only later parts need one.
  expect(block.textContent).toBe('onetwothree');
  expect(block.querySelectorAll('div:empty').length).toBeGreaterThan(0);
});
