// Read by the Capacitor command-line tool (Node 22), which is not a dependency of the web build.

const config = {
  appId: 'studio.fenmark.beatlane',
  appName: 'Beatlane',
  webDir: 'www',
  // The web view's colour before the first paint: the page background of the light look, which the first paint uses.
  backgroundColor: '#f4f4f7',
  plugins: {
    // One launch look whatever the phone's dark setting (README, "Launch screen"): the launch screen, on the light
    // page background, stays from the tap until the app hides it, 3 s after start-up; then the first screen shows.
    SplashScreen: {
      // Shown from the launch (any duration but 0), and kept until the app hides it.
      launchShowDuration: 3000,
      launchAutoHide: false,
      // Android: the system's own exit. The plugin's fade would hand the launch screen to the app, and on Android 12
      // that resets the status bar icons to the theme's.
      launchFadeOutDuration: 0,
      backgroundColor: '#f4f4f7',
      // The plugin's own picture, if it is ever shown, is cropped to the screen, never stretched.
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Dark icons from the first frame, over the light launch screen; the app keeps them there and switches them to
    // light while the dark theme shows.
    StatusBar: {
      style: 'LIGHT',
    },
    SystemBars: {
      style: 'LIGHT',
    },
  },
};

export default config;
