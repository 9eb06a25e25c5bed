// Runs in the measured page before its own scripts: tells, from inside the page, when what a
// measurement waits for is in the DOM and laid out, and which long tasks ran meanwhile.
(() => {
  const page = globalThis;
  const longTasks = [];
  const taskObserver = new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries())
      longTasks.push({ startTime, duration });
  });
  taskObserver.observe({ type: 'longtask', buffered: true });

  let lastPointerDown = 0;
  page.addEventListener('pointerdown', (event) => (lastPointerDown = event.timeStamp), true);

  let watch = null;

  const laidOut = (element) => {
    const { width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0;
  };
  const withText = (id) =>
    [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
      (element) => element.textContent.trim() !== '',
    );

  // The innermost element that holds the text, in a subtree that was just added.
  function holderOf(node, text) {
    let holder = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (!holder || !holder.textContent.includes(text)) return null;
    for (;;) {
      const child = [...holder.children].find((c) => c.textContent.includes(text));
      if (!child) return holder;
      holder = child;
    }
  }

  function check(records) {
    if (!watch) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        for (const text of watch.texts) {
          if (!watch.holders.has(text)) {
            const holder = holderOf(node, text);
            if (holder) watch.holders.set(text, holder);
          }
        }
      }
    }
    const { expected } = watch;
    const counted = (expected.testIds ?? []).map(({ id, min }) => [withText(id), min]);
    const holders = watch.texts.map((text) => watch.holders.get(text));
    // The DOM first; layout is forced only once everything is there.
    const present =
      (expected.gone ?? []).every((id) => !document.querySelector(`[data-testid="${id}"]`)) &&
      counted.every(([elements, min]) => elements.length >= min) &&
      holders.every((holder) => holder && holder.isConnected);
    const done =
      present &&
      counted.every(([elements, min]) => elements.filter(laidOut).length >= min) &&
      holders.every(laidOut);
    if (done) {
      const finished = watch;
      watch = null;
      observer.disconnect();
      cancelAnimationFrame(finished.frame);
      finished.resolve(performance.now());
    }
  }

  const observer = new MutationObserver(check);
  const everyFrame = () => {
    if (!watch) return;
    check([]);
    if (watch) watch.frame = requestAnimationFrame(everyFrame);
  };

  /** Starts waiting for a state: test ids with text (at least `min` of each), texts, ids gone. */
  function arm(expected) {
    const texts = expected.texts ?? [];
    const holders = new Map();
    // Texts already on the page count from the start.
    for (const text of texts) {
      const holder = document.body && holderOf(document.body, text);
      if (holder) holders.set(text, holder);
    }
    let resolve;
    const done = new Promise((r) => (resolve = r));
    watch = { expected, texts, holders, resolve, frame: 0 };
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    watch.frame = requestAnimationFrame(everyFrame);
    return done;
  }

  let pending = {
    done: arm({
      testIds: [
        { id: 'featured-card', min: 1 },
        { id: 'feed-row', min: 5 },
      ],
    }),
    fromTap: false,
  };

  page.__bench = {
    arm(expected) {
      pending = { done: arm(expected), fromTap: true };
    },
    /** When the armed state was reached, from the last tap (or navigation), and its long tasks. */
    async result() {
      const end = await pending.done;
      // The state may be reached inside a long task: its entry exists only once the task ends.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      longTasks.push(
        ...taskObserver.takeRecords().map(({ startTime, duration }) => ({ startTime, duration })),
      );
      const start = pending.fromTap ? lastPointerDown : 0;
      const tasks = longTasks.filter((t) => t.startTime + t.duration > start && t.startTime < end);
      return { start, end, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    /** Navigation milestones: first paint (waited for) and when the feed request went out. */
    async milestones() {
      const firstPaint = () => {
        const paint = performance.getEntriesByType('paint');
        return paint.find((p) => p.name === 'first-paint') ?? paint[0];
      };
      while (!firstPaint()) await new Promise((resolve) => requestAnimationFrame(resolve));
      const feed = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/api/articles?'));
      return { firstPaint: firstPaint().startTime, feedSent: feed ? feed.startTime : NaN };
    },
  };
})();
