import type { CapacitorConfig } from '@capacitor/cli';
import { readAppBuildSettings, readServerPorts } from './build/settings';

/**
 * The app container of Pelvora Wellness for iOS and Android. Its content is the release build of
 * the app (`npm run build:app` builds it into dist-native/ and syncs both projects).
 */
const settings = readAppBuildSettings(process.env, false);
const development = settings.FOR_DEV && !settings.FOR_TEST;

const config: CapacitorConfig = {
  appId: 'com.velqa.pelvorawellness',
  appName: 'Pelvora Wellness',
  webDir: 'dist-native/app',
  // A release is served from the container's own origin: https://localhost on Android,
  // capacitor://localhost on iOS; the page policy calls it 'self'. A development build loads the
  // app from `npm start` instead, so that the page shares its origin with the stand-in service
  // and is the origin the module location grants; only debug builds allow that plain HTTP.
  server: development
    ? { url: `http://localhost:${readServerPorts(process.env).appPort}/`, cleartext: true }
    : { androidScheme: 'https', iosScheme: 'capacitor' },
  // A page served over HTTPS never loads anything over plain HTTP.
  android: {
    allowMixedContent: false,
  },
  cordova: {
    preferences: {
      // The secure store's keychain items open only while the phone is unlocked, and never leave
      // it: no backup or transfer carries them to another device (the plugin's own default,
      // WhenUnlocked, would).
      KeychainAccessibility: 'WhenUnlockedThisDeviceOnly',
    },
  },
  plugins: {
    // The app hides the splash itself once it has started.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
};

export default config;
