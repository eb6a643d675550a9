import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellwyn.quorva',
  appName: 'Pellwyn',
  webDir: 'www',
  plugins: {
    // The Bible books page hides the splash screen once its settings are read.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
