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

// The app's rows replace the first frame's once its watch has ended, unmarked, and rows drawn
// ahead are shown by a change of style (out of the layout, or laid out in a hidden box of no
// height): none may leave a later state without a paint time.
type Reveal = 'insert' | 'show' | 'unbox';
const takeOver = (reveal: Reveal) => `<!doctype html><body><div id="list"></div><script>
  const row = (i, hidden) => '<div data-testid="feed-row"' + (hidden ? ' style="display: none"' : '') + '><span>Жол ' + i + '</span></div>';
  const rows = (from, to, hidden) => { let html = ''; for (let i = from; i < to; i++) html += row(i, hidden); return html; };
  const ahead = {
    insert: '',
    show: rows(5, 10, true),
    unbox: '<div style="height: 0; overflow: hidden; visibility: hidden">' + rows(5, 10) + '</div>',
  }['${reveal}'];
  const list = document.getElementById('list');
  list.innerHTML = '<div data-testid="featured-card"><h2>Басты жаңалық</h2></div>' + rows(0, 5);
  window.takeOver = () => {
    list.innerHTML = '<div data-testid="featured-card"><h2>Басты</h2></div>' + rows(0, 5) + ahead;
  };
  window.more = () => {
    if (ahead) for (const hidden of list.querySelectorAll('[style]')) hidden.removeAttribute('style');
    else list.insertAdjacentHTML('beforeend', rows(5, 10));
  };
</script></body>`;

test('rows shown after others were replaced, or shown by a style change, are timed by their paint', async ({
  page: tab,
}) => {
  await tab.addInitScript({ path: probe });
  for (const reveal of ['insert', 'show', 'unbox'] as const) {
    await tab.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: takeOver(reveal) }),
    );
    await tab.goto(address);
    const result = await tab.evaluate(async () => {
      const page = globalThis as any;
      await page.__bench.shown();
      page.takeOver();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      page.__bench.arm({ testIds: [{ id: 'feed-row', min: 10 }] });
      page.more();
      return page.__bench.result();
    });
    expect(result, reveal).toMatchObject({ timedBy: 'paint' });
  }
});
