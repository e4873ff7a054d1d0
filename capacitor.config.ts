import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brimora.app',
  appName: 'My Brimora',
  webDir: 'dist',
  plugins: {
    // Native HTTP: no CORS on the phone, and the User-Agent header can be set.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
