/**
 * The plugins the native adapter speaks to, by package: the app container must ship every one
 * of them, and nothing that the adapter does not use. Keep this in step with cordova.types.ts.
 */
export const CONTAINER_PLUGINS = {
  cordova: [
    /** `window.device` */
    'cordova-plugin-device',
    /** `navigator.notification` */
    'cordova-plugin-dialogs',
    /** `window.Fingerprint` */
    'cordova-plugin-fingerprint-aio',
    /** `cordova.InAppBrowser` */
    'cordova-plugin-inappbrowser',
    /** `navigator.connection`, and the offline and online events */
    'cordova-plugin-network-information',
    /** `cordova.plugins.SecureStorage` */
    'cordova-plugin-secure-storage-echo',
    /** `window.plugins.spinnerDialog` */
    'cordova-plugin-spinner-dialog',
  ],
  capacitor: [
    /**
     * `navigator.app.exitApp`, the back button for the "backbutton" event, and the app links
     * (`Capacitor.Plugins.App`)
     */
    '@capacitor/app',
    /** the keyboardDidShow and keyboardDidHide events on the window */
    '@capacitor/keyboard',
    /** `Capacitor.Plugins.PrivacyScreen` */
    '@capacitor/privacy-screen',
    /** `Capacitor.Plugins.SplashScreen` */
    '@capacitor/splash-screen',
  ],
} as const;
