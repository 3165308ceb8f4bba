import type { CapacitorConfig } from '@capacitor/cli';
import { APP_NAME, APP_PACKAGE_NAME } from './src/base_plugin/config/app_identity';

// The Android shell around the release build. No server address: the app is
// always served from the bundled files, never from a live-reload host.
const config: CapacitorConfig = {
  appId: APP_PACKAGE_NAME,
  appName: APP_NAME,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // As the app sets it at start-up (platform/status_bar.ts): transparent, dark icons.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
