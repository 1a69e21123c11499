// Code that runs inside the measured page. Each function is handed to Playwright as it stands (addInitScript /
// evaluate), so it must not reach anything outside its own body.
/* global requestAnimationFrame, ResizeObserver, getComputedStyle, PerformanceObserver, NodeFilter, ShadowRoot, Element, innerWidth, innerHeight */

/**
 * Installed before any page script runs. Keeps FCP and LCP and every pointerdown's time, and offers
 * `__bench.watch(name, { selector, text, opaque, settle })`: a check in every frame (after its layout, before its
 * paint) for the stages of a screen coming in, each recorded as the frame that first reaches it:
 * - `shown`: an element matching `selector` is shown (attached, not an Ionic hidden/invisible page, a non-zero box
 *   inside the viewport) and, when `text` is given, holds a rendered text node containing `text`;
 * - `opaque` (asked for with `opaque`): that text, or the element, is drawn at full opacity, every ancestor's opacity
 *   multiplied in (a screen sliding in fades up from 1 %);
 * - `settled` (asked for with `settle`): once opaque, no animation or transition of the page is running.
 * For each, `seen` is the start of that frame and `painted` the end of its rendering, paint included (from its
 * long-animation-frame entry, or else the next frame's start). `tapAt` is the first pointerdown after the watch
 * began. All times are performance.now() values, counted from navigation start.
 */
export function installProbe(firstScreen) {
  const bench = {
    fcp: null,
    lcp: null,
    pointerdowns: [],
    marks: {},
  };
  window.__bench = bench;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') {
          bench.fcp = entry.startTime;
        }
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.lcp = entry.startTime;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // an engine without these entry types leaves both null
  }

  window.addEventListener('pointerdown', (event) => bench.pointerdowns.push(event.timeStamp), { capture: true });

  const shown = (element) => {
    if (!element.isConnected) {
      return false;
    }
    const classes = element.classList;
    if (classes.contains('ion-page-hidden') || classes.contains('ion-page-invisible')) {
      return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) {
      return false;
    }
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
      return false;
    }
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.visibility !== 'hidden';
  };

  // Full opacity as a screen can show it: at most one level in 255 of any colour away from the final picture. The
  // framework's slide reaches that about 30 ms before its end (its curve is all but flat there). The opacity is read
  // in the page's own frames; the compositor runs the slide too, so while the page's thread is held up the screen
  // can reach it up to that frame earlier than the check sees.
  const OPAQUE = 1 - 1 / 255;
  /** The opacity `element` is drawn with: its own times every ancestor's, through slots and shadow roots. */
  const drawnOpacity = (element) => {
    let opacity = 1;
    for (let at = element; at && opacity > 0;) {
      opacity *= Number(getComputedStyle(at).opacity);
      const parent = at.assignedSlot ?? at.parentNode;
      at = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
    }
    return opacity;
  };

  /** The element drawing `text` inside `element` (rendered, not hidden), or null. */
  const textHolder = (element, text) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const parent = node.parentElement;
        if (box.width > 0 && box.height > 0 && parent && parent.checkVisibility({ visibilityProperty: true })) {
          return parent;
        }
      }
    }
    return null;
  };

  /** A transition or animation with an end that has not reached it (endless ones, such as a spinner, never do). */
  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          (animation.pending || animation.playState === 'running') &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime),
      );

  // A finished mark is handed to the bench through a DevTools binding, so the bench never has to evaluate anything in
  // the page (and take its main thread) while a screen is still being built.
  const report = (name, mark) => {
    if (typeof window.__benchMark === 'function') {
      window.__benchMark(JSON.stringify({ name, ...mark }));
    }
  };

  // A watch checks each frame once its style and layout are done, just before it is painted, so it sees what that
  // frame paints. Checking in the watch's own animation-frame callback instead would miss what other animation-frame
  // callbacks build later in the same frame (the framework's elements render there) and find a screen one frame
  // after the frame that painted it, besides forcing a layout of its own before theirs. The check hangs on a
  // ResizeObserver, which runs after layout; a 1-pixel ticker the probe adds to the page changes size every frame so
  // that it runs in every frame.
  const lateChecks = new Set();
  const frames = [];
  try {
    new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
      type: 'long-animation-frame',
      buffered: true,
    });
  } catch {
    // without the entry type, a frame counts as painted by the next one
  }
  let ticker = null;
  const tick = () => {
    if (!ticker && document.documentElement) {
      ticker = document.createElement('div');
      ticker.setAttribute('aria-hidden', 'true');
      ticker.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;contain:strict';
      document.documentElement.appendChild(ticker);
      new ResizeObserver(() => lateChecks.forEach((check) => check())).observe(ticker);
    }
    if (ticker) {
      ticker.style.width = ticker.style.width === '1px' ? '2px' : '1px';
    }
  };

  bench.watch = (name, { selector, text = null, opaque = false, settle = false, timeoutMs = 15000 }) => {
    const mark = { started: performance.now(), tapAt: null, shown: null, opaque: null, settled: null, timedOut: false };
    bench.marks[name] = mark;
    const wanted = ['shown', ...(opaque ? ['opaque'] : []), ...(settle ? ['settled'] : [])];
    let frameAt = mark.started;
    /** The drawn parts of the matching elements: the text's own element, or the element itself without a text. */
    const drawn = () =>
      [...document.querySelectorAll(selector)]
        .filter(shown)
        .map((element) => (text ? textHolder(element, text) : element))
        .filter(Boolean);
    const reachedAll = () => wanted.every((stage) => mark[stage]?.painted != null);
    const reach = (stage) => {
      const at = frameAt;
      mark[stage] = { seen: at, painted: null };
      // The coverage load listens for this binding, to take the coverage the moment the label shows.
      if (name === 'firstScreen' && stage === 'shown' && typeof window.__benchFirstScreen === 'function') {
        window.__benchFirstScreen(String(at));
      }
      // The frame is painted once its rendering is done. A long frame (over 50 ms, the first screen's usually is)
      // reports when that was, as a long-animation-frame entry; a short one is painted by the next frame.
      requestAnimationFrame((next) => {
        const long = frames.find((entry) => entry.renderStart <= at + 1 && entry.startTime + entry.duration > at);
        mark[stage].painted = long ? Math.min(long.startTime + long.duration, next) : next;
        if (reachedAll()) {
          mark.tapAt = bench.pointerdowns.find((time) => time >= mark.started) ?? null;
          report(name, mark);
        }
      });
    };
    // Once shown, the opacity is read from the elements found then, without searching the page again.
    let holders = [];
    const late = () => {
      if (!mark.shown || (opaque && !mark.opaque && !holders.some((element) => element.isConnected))) {
        holders = drawn();
      }
      if (!mark.shown && holders.length > 0) {
        reach('shown');
      }
      if (opaque && mark.shown && !mark.opaque && holders.some((element) => drawnOpacity(element) >= OPAQUE)) {
        reach('opaque');
      }
      if (settle && mark[opaque ? 'opaque' : 'shown'] && !mark.settled && !animating()) {
        reach('settled');
      }
      if (wanted.every((stage) => mark[stage])) {
        lateChecks.delete(late);
      }
    };
    const poll = () => {
      if (!lateChecks.has(late)) {
        return;
      }
      frameAt = performance.now();
      if (frameAt - mark.started > timeoutMs) {
        lateChecks.delete(late);
        mark.timedOut = true;
        report(name, mark);
      } else {
        tick();
        requestAnimationFrame(poll);
      }
    };
    lateChecks.add(late);
    requestAnimationFrame(poll);
  };

  if (firstScreen) {
    bench.watch('firstScreen', firstScreen);
  }
}

/** What the page knows after load: paint entries, the first-screen mark and every script it requested. */
export function readLoad() {
  const bench = window.__bench;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
  return {
    fcp: bench.fcp,
    lcp: bench.lcp,
    firstScreen: bench.marks.firstScreen ?? null,
    scripts,
    domNodes: document.getElementsByTagName('*').length,
    memory: performance.memory ? performance.memory.usedJSHeapSize : null,
  };
}
