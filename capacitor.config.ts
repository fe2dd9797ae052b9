import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ke.tavilko.wallet',
  appName: 'Tavilko Wallet',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The secure window is switched per screen (history, receipt), never for the whole app.
  plugins: { PrivacyScreen: { enable: false } },
};

export default config;
