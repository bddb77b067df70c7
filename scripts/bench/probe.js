// Put into every page the bench opens, before the page's own scripts (Playwright's addInitScript, after a
// line that sets `window.__benchShow` to the screen awaited). Times are the page's own clock
// (performance.now(): milliseconds from the start of the navigation). It notes:
// - `shownAt`: the first animation frame in which the awaited screen is shown (see `screens`); the frame
//   checks at its start, so the content is laid out and painted by the end of that very frame;
// - long tasks, layout shifts (each moved node as a short selector, taken while the node is there) and
//   largest-contentful-paint candidates, all from buffered PerformanceObservers;
// - once armed (`armTap(frame)`), the time stamp of the next pointerdown and the first animation frames
//   in which the frame is in the document (`frameAt`) and holds its page rather than the loading
//   background (`openedAt`).
// The bench reads it all through `window.__bench.collect()`.
(() => {
  const boxed = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const visible = (el) =>
    !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && boxed(el);

  /** Each screen the bench waits for, by name: when it counts as shown. */
  const screens = {
    // The consent page over the launch page.
    consent: () => visible(document.querySelector('.user-agreement-page')),
    // The home tab's frame, visible: its top bar and its feed (whose blocks come one by one, top down,
    // as their replies do; the largest of them is what LCP reports).
    home: () =>
      visible(document.querySelector('.home-page .home-top-bar')) &&
      visible(document.querySelector('.home-page [data-testid="home-feed"]')),
    // The bare page's list, visible, with its first item.
    bare: () => {
      const list = document.querySelector('[data-testid="bare-list"]');
      return visible(list) && boxed(list.querySelector('.adm-list-item'));
    },
  };

  const own = (el) => {
    for (const a of ['data-testid', 'data-block', 'data-page']) {
      const v = el.getAttribute(a);
      if (v) return `[${a}="${v}"]`;
    }
    const cls = [...el.classList].slice(0, 2).map((c) => `.${c}`);
    return el.tagName.toLowerCase() + cls.join('');
  };
  /**
   * A short selector of a node: its own class or test id, after the nearest feed block around it and the
   * nearest element with a test id or page name inside that block.
   */
  const short = (node) => {
    const el = node && node.nodeType === 1 ? node : node && node.parentElement;
    if (!el) return '(removed node)';
    const parts = [own(el)];
    const up = el.parentElement;
    const near = up && up.closest('[data-testid],[data-page]');
    const block = up && up.closest('[data-block]');
    if (near && (!block || block.contains(near))) parts.unshift(own(near));
    if (block) parts.unshift(own(block));
    return parts.join(' ');
  };

  const b = {
    screen: window.__benchShow,
    shownAt: undefined,
    longTasks: [],
    shifts: [],
    lcp: [],
    tap: undefined,
  };
  window.__bench = b;
  performance.setResourceTimingBufferSize(5000);

  const observe = (type, cb) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(cb)).observe({ type, buffered: true });
    } catch {}
  };
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('layout-shift', (e) =>
    b.shifts.push({
      start: e.startTime,
      value: e.value,
      input: e.hadRecentInput,
      sources: (e.sources || []).map((s) => short(s.node)),
    }),
  );
  observe('largest-contentful-paint', (e) =>
    b.lcp.push({
      start: e.startTime,
      size: e.size,
      element: e.element ? short(e.element) : '(removed node)',
    }),
  );

  const shown = screens[b.screen];
  if (shown) {
    const tick = () => {
      if (shown()) b.shownAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  addEventListener(
    'pointerdown',
    (e) => {
      if (b.tap && b.tap.tapAt === undefined) b.tap.tapAt = e.timeStamp;
    },
    true,
  );
  b.armTap = (frame) => {
    const t = { frame, tapAt: undefined, frameAt: undefined, openedAt: undefined };
    b.tap = t;
    const tick = () => {
      const el = document.querySelector(frame);
      if (t.tapAt !== undefined && el) {
        t.frameAt ??= performance.now();
        if (el.firstElementChild && !el.querySelector('[data-testid="page-loading"]')) {
          t.openedAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  /** Where the page is: its clock, and the end of its last long task. */
  b.now = () => {
    const last = b.longTasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
    return { now: performance.now(), shownAt: b.shownAt, lastLongTaskEnd: last };
  };

  b.collect = () => ({
    screen: b.screen,
    shownAt: b.shownAt,
    now: performance.now(),
    longTasks: b.longTasks,
    shifts: b.shifts,
    lcp: b.lcp,
    tap: b.tap,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      transfer: e.transferSize,
      body: e.encodedBodySize,
      initiator: e.initiatorType,
    })),
  });
})();
