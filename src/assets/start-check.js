// Loaded by index.html before the app's code, and independent of it: when that code cannot start, the start-up
// splash must not stay up for ever. It says the app could not be opened, and offers to try again, when
// - a script the page loads could not be fetched (a file answering 500 during an upload, a missing offline copy),
// - a script of the page failed as it ran (a damaged file), or the app reported that it could not start
//   (`app-start-failed`, see src/app/offline-worker.ts),
// - or the splash is still up after START_LIMIT_MS (a file that never answers).
// The texts are the app's own, in the stored language (falling back to English), read from its catalogues; without
// them, the English ones below. Once the app's first screen is in, the app removes the splash and this with it.
(() => {
  const START_LIMIT_MS = 15000;
  /** How long the catalogue read may take before the English texts are shown. */
  const TEXTS_LIMIT_MS = 3000;
  const LANGUAGE_KEY = 'beatlane_default_lang';
  const KEYS = ['could_not_open_screen', 'try_again'];
  const ENGLISH = { could_not_open_screen: 'Could not open this screen. Please try again.', try_again: 'Try again' };

  const splash = document.querySelector('.boot-splash');
  if (!splash) {
    return;
  }
  let failed = false;
  const sameOrigin = (address) => {
    try {
      return new URL(address, location.href).origin === location.origin;
    } catch {
      return false;
    }
  };
  const onError = (event) => {
    const script = event.target instanceof HTMLScriptElement ? event.target.src : null;
    const thrown = event instanceof ErrorEvent ? event.filename : null;
    if ((script && sameOrigin(script)) || (thrown && sameOrigin(thrown))) {
      fail();
    }
  };
  const timer = setTimeout(fail, START_LIMIT_MS);
  // A script that cannot be fetched reports at its element, which only a listener that captures sees.
  window.addEventListener('error', onError, true);
  window.addEventListener('app-start-failed', fail);

  function storedLanguage() {
    try {
      const code = localStorage.getItem(LANGUAGE_KEY);
      return code && /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i.test(code) ? code : null;
    } catch {
      return null;
    }
  }

  /** The two texts of a catalogue, or null when it cannot be read in time or lacks them. */
  async function catalogueTexts(code) {
    const stop = new AbortController();
    const limit = setTimeout(() => stop.abort(), TEXTS_LIMIT_MS);
    try {
      const response = await fetch(`assets/i18n/${code}.json`, { signal: stop.signal });
      const catalogue = response.ok ? await response.json() : null;
      const texts = KEYS.map((key) => catalogue?.[key]);
      return texts.every((text) => typeof text === 'string' && text.trim() !== '')
        ? { lang: code, message: texts[0], retry: texts[1] }
        : null;
    } catch {
      return null;
    } finally {
      clearTimeout(limit);
    }
  }

  async function texts() {
    const code = storedLanguage();
    return (
      (code && code !== 'en' ? await catalogueTexts(code) : null) ??
      (await catalogueTexts('en')) ?? { lang: 'en', message: ENGLISH.could_not_open_screen, retry: ENGLISH.try_again }
    );
  }

  async function fail() {
    if (failed || !splash.isConnected) {
      return;
    }
    failed = true;
    clearTimeout(timer);
    window.removeEventListener('error', onError, true);
    const { lang, message, retry } = await texts();
    if (!splash.isConnected) {
      return;
    }
    const notice = document.createElement('div');
    notice.className = 'start-failed';
    notice.lang = lang;
    notice.dir = 'auto';
    notice.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = retry;
    button.addEventListener('click', () => location.reload(), { once: true });
    notice.append(text, button);
    splash.removeAttribute('aria-hidden');
    splash.classList.add('boot-splash-failed');
    splash.append(notice);
    button.focus();
  }
})();
