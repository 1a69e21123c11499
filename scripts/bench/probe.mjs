// Code that runs inside the measured page. Each function is handed to Playwright as it stands (addInitScript /
// evaluate), so it must not reach anything outside its own body.
/* global requestAnimationFrame, ResizeObserver, getComputedStyle, PerformanceObserver, NodeFilter, innerWidth, innerHeight */

/**
 * Installed before any page script runs. Keeps FCP and LCP, every pointerdown and ion-nav change time, and offers
 * `__bench.watch(name, selector, text)`: a check in every frame (after its layout, before its paint) that records the
 * first frame in which an element matching `selector` is shown (attached, not an Ionic hidden/invisible page, a non-zero box inside the viewport)
 * and, when `text` is given, holds a rendered text node containing `text`. `seen` is the start of that frame, `painted`
 * the end of its rendering, paint included (from its long-animation-frame entry, or else the next frame's start). All times are performance.now() values, counted
 * from navigation start.
 */
export function installProbe(firstScreen) {
  const bench = {
    fcp: null,
    lcp: null,
    pointerdowns: [],
    navChanges: [],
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
  document.addEventListener('ionNavDidChange', () => bench.navChanges.push(performance.now()), { capture: true });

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

  const holdsText = (element, text) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const parent = node.parentElement;
        if (box.width > 0 && box.height > 0 && parent && parent.checkVisibility({ visibilityProperty: true })) {
          return true;
        }
      }
    }
    return false;
  };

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

  bench.watch = (name, selector, text, timeoutMs = 15000) => {
    const mark = { started: performance.now(), seen: null, painted: null, timedOut: false };
    bench.marks[name] = mark;
    let frameAt = mark.started;
    const matches = () =>
      [...document.querySelectorAll(selector)].some((element) => shown(element) && (!text || holdsText(element, text)));
    const found = () => {
      lateChecks.delete(late);
      mark.seen = frameAt;
      // The coverage load listens for this binding, to take the coverage the moment the label shows.
      if (name === 'firstScreen' && typeof window.__benchFirstScreen === 'function') {
        window.__benchFirstScreen(String(frameAt));
      }
      // The frame is painted once its rendering is done. A long frame (over 50 ms, the first screen's usually is)
      // reports when that was, as a long-animation-frame entry; a short one is painted by the next frame.
      requestAnimationFrame((next) => {
        const long = frames.find(
          (entry) => entry.renderStart <= frameAt + 1 && entry.startTime + entry.duration > frameAt,
        );
        mark.painted = long ? Math.min(long.startTime + long.duration, next) : next;
        report(name, mark);
      });
    };
    const late = () => {
      if (mark.seen === null && matches()) {
        found();
      }
    };
    const poll = () => {
      if (mark.seen !== null) {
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
    bench.watch('firstScreen', firstScreen.selector, firstScreen.text, firstScreen.timeoutMs);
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
