/**
 * Runs `work` once the browser is idle. The web views without `requestIdleCallback` (Safari's, so every iPhone's)
 * run it a moment later instead.
 */
export function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => work());
  } else {
    setTimeout(work, 200);
  }
}
