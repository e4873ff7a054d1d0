/**
 * Build settings: the one place for addresses, access codes and keys. Each value can be replaced at build time
 * through the environment (Vite's import.meta.env); the defaults are the production values.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const config = {
  /** The maker's international cloud portal: the default of every stored base address. */
  defaultPortalAddress: setting('VITE_PORTAL_URL', 'https://portal.brimora.com'),
  /** Server of development firmware files (the ODM firmware test page). */
  devFileServer: setting('VITE_DEV_FILE_SERVER', 'https://files.dev.brimora.com'),
  appTitle: 'My Brimora',
  /** The portal that serves the terms and privacy pages; fixed, whatever server the user picked. */
  legalPortalAddress: setting('VITE_LEGAL_PORTAL_URL', 'https://portal.brimora.com'),
  /** Customer-service address that the warranty answer texts name. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', 'service@brimora.com'),
  /** Initial password of the dongle's Wi-Fi hotspot, quoted in its connection help text. */
  dongleApPassword: setting('VITE_DONGLE_AP_PASSWORD', 'river804613'),
  /** User-agent text when the platform reports none. */
  fallbackUserAgent: 'axios/1 (iPhone; iOS 15.5; Scale/3.00)',
  /** Version name of the browser build (the phone reads its own). */
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  /** Options of the push project per platform; supplied by the build. */
  push: {
    android: {
      apiKey: setting('VITE_PUSH_ANDROID_API_KEY', ''),
      appId: setting('VITE_PUSH_ANDROID_APP_ID', ''),
      messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
      projectId: setting('VITE_PUSH_PROJECT_ID', 'vuvuzavaz'),
      storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    },
    ios: {
      apiKey: setting('VITE_PUSH_IOS_API_KEY', ''),
      appId: setting('VITE_PUSH_IOS_APP_ID', ''),
      messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
      projectId: setting('VITE_PUSH_PROJECT_ID', 'vuvuzavaz'),
      storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
      iosClientId: setting('VITE_PUSH_IOS_CLIENT_ID', ''),
      iosBundleId: setting('VITE_PUSH_IOS_BUNDLE_ID', 'com.brimora.app'),
    },
  },
  /** Build markers of the version line. */
  buildMarkerAndroid: '1985958',
  buildMarkerIos: '7b126fa2',
  /** The app's store listing: the update target where no other applies. */
  storeListingUrl: setting(
    'VITE_STORE_LISTING_URL',
    'https://play.google.com/store/apps/details?id=com.brimora.app',
  ),
  /** The legal notice in the footer of the About page. */
  aboutFooterNotice: 'Copyright © Brimora. All rights reserved.',
  /** Method channels agreed with the native host app, and the method names it calls back with. */
  nativeScreenChannel: 'com.brimora.app/nativeScreen',
  nativeReturnChannel: 'com.brimora.app/nativeReturn',
  nativeReturnMethods: ['nativeToBack'] as readonly string[],
} as const;
