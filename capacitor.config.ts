import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brimora.app',
  appName: 'My Brimora',
  // the production build; the test run syncs a build folder of its own (CAP_WEB_DIR)
  webDir: process.env.CAP_WEB_DIR || 'dist',
  plugins: {
    // Native HTTP: no CORS on the phone, and the User-Agent header can be set.
    CapacitorHttp: { enabled: true },
    // a message that arrives in the foreground is shown by the app itself, as a local notification
    FirebaseMessaging: { presentationOptions: [] },
  },
  // No server.url and no server.cleartext: the phone loads the app from its own files and talks HTTPS only; a
  // debug Android build alone may reach a simulator over HTTP (android/app/src/debug).
};

export default config;
