// Runs before the first paint, from the top of <body>: with dark mode stored, the page starts in the dark palette
// instead of showing a light frame until the app has started, and the browser's bar (`theme-color`) takes the dark
// page background. The app applies the stored theme again once it runs (theme-mode-store.ts, device/status-bar.ts);
// the rule is the same: dark only for the stored value "theme_dark".
try {
  if (window.localStorage.getItem('beatlane_dark_mode') === 'theme_dark') {
    document.body.classList.add('dark-theme');
    const colour = window.getComputedStyle(document.body).getPropertyValue('--bg-color').trim();
    const meta = document.querySelector('meta[name="theme-color"]');
    if (colour && meta) {
      meta.content = colour;
    }
  }
} catch {
  // Storage can be switched off; the app then starts in the light theme, as it would anyway.
}
