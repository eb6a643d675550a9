import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellwyn.quorva',
  appName: 'Pellwyn',
  webDir: 'www',
};

export default config;
