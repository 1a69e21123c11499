// Runs before the first paint, from the top of <body>: with dark mode stored, the page starts in the dark palette
// instead of showing a light frame until the app has started. The app applies the stored theme again once it runs
// (theme-mode-store.ts); the rule is the same: dark only for the stored value "theme_dark".
try {
  if (window.localStorage.getItem('beatlane_dark_mode') === 'theme_dark') {
    document.body.classList.add('dark-theme');
  }
} catch {
  // Storage can be switched off; the app then starts in the light theme, as it would anyway.
}
