// Runs before the first paint, from the page's head (before anything of the page is drawn): with dark mode stored, the
// page starts in the dark palette instead of showing a light frame until the app has started (the class on <html>
// stands for the body's theme class until the app puts that on, theme/variables.scss), and the browser's bar
// (`theme-color`) takes the dark page background as soon as the page and its styles are in. The app applies the
// stored theme again once it runs (theme-mode-store.ts, device/status-bar.ts); the rule is the same: dark only for
// the stored value "theme_dark".
try {
  if (window.localStorage.getItem('beatlane_dark_mode') === 'theme_dark') {
    document.documentElement.classList.add('first-paint-dark');
    const colourTheBar = () => {
      const colour = window.getComputedStyle(document.body).getPropertyValue('--bg-color').trim();
      const meta = document.querySelector('meta[name="theme-color"]');
      if (colour && meta) {
        meta.content = colour;
      }
    };
    // Once the page is read (before the app's code runs), and its styles with it.
    document.addEventListener(
      'readystatechange',
      () => {
        const styles = document.querySelector('link[rel="stylesheet"]');
        if (styles && !styles.sheet) {
          styles.addEventListener('load', colourTheBar, { once: true });
        } else {
          colourTheBar();
        }
      },
      { once: true },
    );
  }
} catch {
  // Storage can be switched off; the app then starts in the light theme, as it would anyway.
}
