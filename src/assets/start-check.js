// Runs before the app's code and apart from it, so the splash never stays up for ever: when a script of the page
// cannot be fetched or fails as it runs, when the app reports `app-start-failed`, or when the splash is still up after
// 15 s, it says the app could not be opened and offers to try again. Its texts are the catalogue's, in the stored
// language or else English. The app removes the splash, and this with it, once its first screen is in.
(() => {
  const splash = document.querySelector('.boot-splash');
  if (!splash) {
    return;
  }
  const ours = (address) => !!address && new URL(address, location.href).origin === location.origin;
  const onError = (event) => {
    // A failed fetch reports at its script element, which only a capturing listener sees.
    if (ours(event.target instanceof HTMLScriptElement ? event.target.src : event.filename)) {
      fail();
    }
  };
  const timer = setTimeout(fail, 15000);
  window.addEventListener('error', onError, true);
  window.addEventListener('app-start-failed', fail);

  /** The two texts of a catalogue, or null when it cannot be read within 3 s or lacks them. */
  async function texts(code) {
    const stop = new AbortController();
    setTimeout(() => stop.abort(), 3000);
    try {
      const catalogue = await (await fetch(`assets/i18n/${code}.json`, { signal: stop.signal })).json();
      const [message, retry] = [catalogue.could_not_open_screen, catalogue.try_again];
      return typeof message === 'string' && typeof retry === 'string' ? { lang: code, message, retry } : null;
    } catch {
      return null;
    }
  }

  let failed = false;
  async function fail() {
    // Once the app has its first screen in place, the splash is on its way out (shell/boot-splash.ts).
    if (failed || !splash.isConnected || splash.dataset.leaving) {
      return;
    }
    failed = true;
    clearTimeout(timer);
    window.removeEventListener('error', onError, true);
    let code = null;
    try {
      code = localStorage.getItem('beatlane_default_lang');
    } catch {
      // Storage switched off: English.
    }
    const shown = (code && /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i.test(code) && (await texts(code))) ||
      (await texts('en')) || {
        lang: 'en',
        message: 'Could not open this screen. Please try again.',
        retry: 'Try again',
      };
    const notice = document.createElement('div');
    notice.className = 'start-failed';
    notice.lang = shown.lang;
    notice.dir = 'auto';
    notice.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = shown.message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = shown.retry;
    button.addEventListener('click', () => location.reload());
    notice.append(text, button);
    splash.removeAttribute('aria-hidden');
    splash.classList.add('boot-splash-failed');
    splash.append(notice);
    button.focus();
  }
})();
