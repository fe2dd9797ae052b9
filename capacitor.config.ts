import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ke.tavilko.wallet',
  appName: 'Tavilko Wallet',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
