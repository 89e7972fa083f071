import type { CapacitorConfig } from '@capacitor/cli';

/** The Android and iOS shells around the web build in www/. */
const config: CapacitorConfig = {
  appId: 'pt.tavilo.app',
  appName: 'Tavilo',
  webDir: 'www',
  server: {
    // The Android page's origin becomes http://localhost, which the stand-in allows, and it may
    // reach a developer's stand-in over plain HTTP without mixed-content blocking.
    androidScheme: 'http',
  },
  android: {
    // Android 15 draws apps under the status bar unless told otherwise; the app wants the bar beside it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The start-up hides the splash once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF', showSpinner: false },
  },
};

export default config;
