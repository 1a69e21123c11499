// Read by the Capacitor command-line tool (Node 22), which is not a dependency of the web build.

const config = {
  appId: 'studio.fenmark.beatlane',
  appName: 'Beatlane',
  webDir: 'www',
  // The web view's colour before the first paint: the page background of the light look, which the first paint uses.
  backgroundColor: '#f4f4f7',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself, once the stored language and theme are applied.
      launchAutoHide: false,
      launchShowDuration: 0,
      backgroundColor: '#d81b60',
      showSpinner: false,
    },
    StatusBar: {
      // Dark text from the first frame, on the light first paint; the app sets the same style once started.
      style: 'LIGHT',
    },
  },
};

export default config;
