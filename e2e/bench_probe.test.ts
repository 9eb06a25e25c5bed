// The bench's probe (bench/probe.js) times a state when the browser paints it: a page that
// inserts its rows and then keeps its next frame busy shows them only after that work.
import path from 'node:path';

import { expect, test } from './harness';

const probe = path.join(__dirname, '..', 'bench', 'probe.js');
const address = 'http://probe.test/';

const page = (busyMs: number) => `<!doctype html><body><script>
  const rows = ['<div data-testid="featured-card"><h2>Басты жаңалық</h2></div>'];
  for (let i = 0; i < 5; i++) rows.push('<div data-testid="feed-row"><span>Жол ' + i + '</span></div>');
  setTimeout(() => {
    document.body.innerHTML = rows.join('');
    window.inserted = performance.now();
    // Work in the frame that would draw them, before its paint.
    requestAnimationFrame(() => {
      while (performance.now() < window.inserted + ${busyMs});
    });
  }, 50);
</script></body>`;

test('the feed is timed when its rows are painted, not when they enter the page', async ({
  page: tab,
}) => {
  await tab.addInitScript({ path: probe });
  for (const busyMs of [0, 600]) {
    await tab.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: page(busyMs) }),
    );
    await tab.goto(address);
    const { end, inserted } = await tab.evaluate(async () => {
      const bench = (globalThis as any).__bench;
      return { end: await bench.shown(), inserted: (globalThis as any).inserted as number };
    });
    // Painted after the busy task, and within a generous bound of it when there is none.
    expect(end).toBeGreaterThanOrEqual(inserted + busyMs);
    if (busyMs === 0) expect(end - inserted).toBeLessThan(5000);
  }
});
