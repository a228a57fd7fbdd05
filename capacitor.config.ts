import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The app container of Pelvora Wellness for iOS and Android. Its content is the release build of
 * the app (`npm run build:app` builds it into dist-native/ and syncs both projects).
 */
const config: CapacitorConfig = {
  appId: 'com.velqa.pelvorawellness',
  appName: 'Pelvora Wellness',
  webDir: 'dist-native/app',
  // The app is served from the container's own origin: https://localhost on Android,
  // capacitor://localhost on iOS; the page policy calls it 'self'.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  // A page served over HTTPS never loads anything over plain HTTP.
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The app hides the splash itself once it has started.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
