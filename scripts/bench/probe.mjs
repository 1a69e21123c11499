// Code that runs inside the measured page. Each function is handed to Playwright as it stands (addInitScript /
// evaluate), so it must not reach anything outside its own body.
/* global requestAnimationFrame, getComputedStyle, PerformanceObserver, NodeFilter, innerWidth, innerHeight */

/**
 * Installed before any page script runs. Keeps FCP and LCP, every pointerdown and ion-nav change time, and offers
 * `__bench.watch(name, selector, text)`: a requestAnimationFrame poll that records the first frame in which an element
 * matching `selector` is shown (attached, not an Ionic hidden/invisible page, a non-zero box inside the viewport)
 * and, when `text` is given, holds a rendered text node containing `text`. `seen` is that frame, `painted` the next
 * frame, by which the frame that first showed it has been painted. All times are performance.now() values, counted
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

  bench.watch = (name, selector, text, timeoutMs = 15000) => {
    const mark = { started: performance.now(), seen: null, painted: null, timedOut: false };
    bench.marks[name] = mark;
    const poll = () => {
      const now = performance.now();
      const match = [...document.querySelectorAll(selector)].some(
        (element) => shown(element) && (!text || holdsText(element, text)),
      );
      if (match) {
        mark.seen = now;
        // The coverage load listens for this binding, to take the coverage the moment the label shows.
        if (name === 'firstScreen' && typeof window.__benchFirstScreen === 'function') {
          window.__benchFirstScreen(String(now));
        }
        requestAnimationFrame(() => {
          mark.painted = performance.now();
        });
      } else if (now - mark.started > timeoutMs) {
        mark.timedOut = true;
      } else {
        requestAnimationFrame(poll);
      }
    };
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
