// A phone's native bridge, installed before the app loads (`addInitScript({ path })`), so that the app sees a device:
// Capacitor routes every method listed here to `nativePromise` or `nativeCallback`, which record the call in
// `window.__calls` (plugin, method, options) and open nothing. Used by the browser tests and the screenshots.
(() => {
  const calls = [];
  const promise = (name) => ({ name, rtype: 'promise' });
  window.__calls = calls;
  window.CapacitorCustomPlatform = { name: 'test' };
  window.Capacitor = {
    PluginHeaders: [
      { name: 'StatusBar', methods: [promise('setStyle')] },
      { name: 'SplashScreen', methods: [promise('show'), promise('hide')] },
      { name: 'Browser', methods: [promise('open')] },
      { name: 'App', methods: [promise('exitApp'), { name: 'addListener', rtype: 'callback' }] },
    ],
    nativePromise: async (plugin, method, options) => {
      calls.push([plugin, method, options ?? null]);
    },
    nativeCallback: (plugin, method, options) => {
      calls.push([plugin, method, options ?? null]);
      return String(calls.length);
    },
  };
})();
