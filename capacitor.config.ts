import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvex.flow.client.android',
  appName: 'Qivora',
  webDir: 'dist',
};

export default config;
