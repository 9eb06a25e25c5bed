// Runs in the measured page before its own scripts: tells, from inside the page, when what a
// measurement waits for is painted (or, below the window, laid out and its frame drawn), which
// long tasks ran meanwhile, and when the page answered a tap with a new history entry.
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

  // A tap is answered when the page adds its history entry (the app's and the floor's article).
  let lastPush = NaN;
  const pushState = History.prototype.pushState;
  History.prototype.pushState = function (...args) {
    lastPush = performance.now();
    return pushState.apply(this, args);
  };

  // Paint times, from the Element Timing API: each element that holds text of a watched state is
  // marked as it is added (a mutation record comes before the frame that draws it); the
  // observer then tells when its text was painted.
  const painted = new WeakMap();
  const paintObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.element) painted.set(entry.element, entry.renderTime || entry.loadTime);
    if (watch) check([], 'paint');
  });
  paintObserver.observe({ type: 'element', buffered: true });
  let marks = 0;
  const holdsText = (element) =>
    [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim() !== '');
  // The browser times text by the block that lays it out: an inline holder's nearest block.
  const inline = (element) => /^(inline|contents)$/.test(getComputedStyle(element).display);
  function timedBy(holder) {
    let element = holder;
    while (element.parentElement && inline(element)) element = element.parentElement;
    return element;
  }
  /** The blocks that time the text in and under `root`, marked for timing if they are not yet. */
  function textBlocks(root) {
    const blocks = new Set(
      [root, ...root.querySelectorAll('*')].filter(holdsText).map((holder) => timedBy(holder)),
    );
    for (const block of blocks)
      if (!block.hasAttribute('elementtiming')) block.setAttribute('elementtiming', `b${++marks}`);
    return [...blocks];
  }

  /**
   * Marks, without reading a style, each holder of text in and under `root` and the elements
   * from it up to `root`: one of them is the block that times its text.
   */
  function markUnder(root) {
    for (const holder of [root, ...root.querySelectorAll('*')].filter(holdsText)) {
      for (let element = holder; element; element = element === root ? null : element.parentElement)
        if (!element.hasAttribute('elementtiming'))
          element.setAttribute('elementtiming', `b${++marks}`);
    }
  }

  let watch = null;
  const settleMs = 1500;

  // Laid out where the reader could see it: a hidden element drawn ahead has a box, unpainted.
  const laidOut = (element) => {
    const { width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const inWindow = (element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return bottom > 0 && right > 0 && top < innerHeight && left < innerWidth;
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

  /**
   * Marks what mutations added; from a frame (before its paint) or a paint, also settles the
   * watch. Layout is read only there: forced in the page's own task, it would lengthen that task
   * and hold its frame, the more so the more the page lays out.
   */
  function check(records, from) {
    if (!watch) return;
    const { expected } = watch;
    for (const record of records) {
      // An element shown by a change of its style counts as added.
      const nodes = record.type === 'childList' ? record.addedNodes : [record.target];
      for (const node of nodes) {
        for (const text of watch.texts) {
          if (!watch.holders.has(text)) {
            const holder = holderOf(node, text);
            if (holder) watch.holders.set(text, holder);
          }
        }
        // Marked now, before the frame that draws them.
        const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (element?.isConnected) {
          for (const { id } of expected.testIds ?? [])
            for (const target of element.closest(`[data-testid="${id}"]`)
              ? [element]
              : element.querySelectorAll(`[data-testid="${id}"]`))
              markUnder(target);
        }
      }
    }
    for (const holder of watch.holders.values()) if (holder.isConnected) markUnder(holder);
    if (from === 'mutation') return;
    const counted = (expected.testIds ?? []).map(({ id, min }) => [withText(id), min]);
    const holders = watch.texts.map((text) => watch.holders.get(text));
    // The DOM first; layout is forced only once everything is there.
    const present =
      (expected.gone ?? []).every((id) => !document.querySelector(`[data-testid="${id}"]`)) &&
      counted.every(([elements, min]) => elements.length >= min) &&
      holders.every((holder) => holder && holder.isConnected);
    if (!present) return;
    const targets = [
      ...counted.flatMap(([elements, min]) => elements.filter(laidOut).slice(0, min)),
      ...holders.filter(laidOut),
    ];
    const enough =
      counted.every(([elements, min]) => elements.filter(laidOut).length >= min) &&
      holders.every(laidOut);
    if (!enough) return;
    // What the reader can see ends when its text is painted; what lies below the window, when
    // the frame after its layout is drawn. Blocks that were on the page before the watch were
    // shown before it and end nothing (they may have been painted before they could be marked,
    // as the app's rows that replace the first frame's are).
    const seen = [...new Set(targets.flatMap(textBlocks))].filter(
      (b) => laidOut(b) && inWindow(b) && !watch.before.has(b),
    );
    const current = watch;
    if (current.laidOut === undefined) {
      current.laidOut = performance.now();
      // In a frame, the frame after the layout is this one.
      const drawn = () => setTimeout(() => (current.frameAfter = performance.now()));
      if (from === 'frame') drawn();
      else requestAnimationFrame(drawn);
    }
    const paints = seen.map((block) => painted.get(block));
    const timed = seen.length > 0 && paints.every((t) => t !== undefined);
    // A block the browser never times (text changed in place after its first paint) ends, after a
    // while, at the frame after the layout, as text below the window does.
    const given = performance.now() - current.laidOut > (seen.length > 0 ? 3000 : 0);
    if (!timed && !(given && current.frameAfter !== undefined)) return;
    watch = null;
    observer.disconnect();
    cancelAnimationFrame(current.frame);
    current.resolve(
      timed
        ? { end: Math.max(...paints), timedBy: 'paint' }
        : { end: current.frameAfter, timedBy: seen.length > 0 ? 'unpainted' : 'frame' },
    );
  }

  const observer = new MutationObserver((records) => check(records, 'mutation'));
  const everyFrame = () => {
    if (!watch) return;
    check([], 'frame');
    if (watch) watch.frame = requestAnimationFrame(everyFrame);
  };

  /** Starts waiting for a state: test ids with text (at least `min` of each), texts, ids gone. */
  function arm(expected) {
    const texts = expected.texts ?? [];
    const holders = new Map();
    // Texts already on the page are found at once.
    for (const text of texts) {
      const holder = document.body && holderOf(document.body, text);
      if (holder) holders.set(text, holder);
    }
    let resolve;
    const done = new Promise((r) => (resolve = r));
    // What the texts and test ids already shown are drawn in: shown before the watch began.
    const before = new Set(
      [
        ...holders.values(),
        ...(expected.testIds ?? []).flatMap(({ id }) => withText(id).filter(laidOut)),
      ].flatMap(textBlocks),
    );
    watch = { expected, texts, holders, before, armedAt: performance.now(), resolve, frame: 0 };
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
    watch.frame = requestAnimationFrame(everyFrame);
    return done;
  }

  const navigation = {
    done: arm({
      testIds: [
        { id: 'featured-card', min: 1 },
        { id: 'feed-row', min: 5 },
      ],
    }),
    fromTap: false,
  };
  let pending = navigation;

  /** When the state was shown, from its tap (or navigation), and its long tasks. */
  async function resultOf({ done, fromTap }) {
    const { end, timedBy } = await done;
    const start = fromTap ? lastPointerDown : 0;
    // After navigation the page's start counts until it has settled: 1.5 s after it is shown.
    // The state may be reached inside a long task: its entry exists only once the task ends.
    const until = fromTap ? end : end + settleMs;
    do await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    while (performance.now() < until);
    longTasks.push(
      ...taskObserver.takeRecords().map(({ startTime, duration }) => ({ startTime, duration })),
    );
    const tasks = longTasks.filter((t) => t.startTime + t.duration > start && t.startTime < until);
    return {
      start,
      end,
      timedBy,
      answered: lastPush,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }

  page.__bench = {
    arm(expected) {
      lastPush = NaN;
      pending = { done: arm(expected), fromTap: true };
    },
    /** The last armed state: see resultOf. */
    result: () => resultOf(pending),
    /** The navigation's state: see resultOf. */
    navigation: () => resultOf(navigation),
    /** When the navigation's state was shown, without waiting for the page to settle. */
    shown: async () => (await navigation.done).end,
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
