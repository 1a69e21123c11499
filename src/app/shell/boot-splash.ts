/** How long the first-paint splash takes to fade out over the first screen. */
export const SPLASH_FADE_MS = 200;

/**
 * Lets the first-paint splash (index.html) go once the first screen is in place: it fades out over the screen, its
 * logo standing where the sign-in screen has its own, and is then removed; at once where motion is switched off.
 * From the start of its fade it is leaving, and the start check (assets/start-check.js) no longer turns it into a
 * notice that the app could not start.
 */
export function leaveBootSplash(document: Document, animated: boolean): void {
  const splash = document.querySelector<HTMLElement>('.boot-splash');
  if (!splash || splash.dataset['leaving']) {
    return;
  }
  splash.dataset['leaving'] = 'true';
  const remove = () => splash.remove();
  // A page out of sight draws no frames, so a fade would not end there.
  if (!animated || typeof splash.animate !== 'function' || document.visibilityState === 'hidden') {
    remove();
    return;
  }
  document.addEventListener('visibilitychange', remove, { once: true });
  splash
    .animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: SPLASH_FADE_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    })
    .finished.then(remove, remove)
    .finally(() => document.removeEventListener('visibilitychange', remove));
}
