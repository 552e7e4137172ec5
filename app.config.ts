import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./build_settings');

const config: ExpoConfig = {
  name: 'Korvo Stores',
  slug: 'korvo-stores',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'com.korvo.stores' },
  android: {
    package: 'com.korvo.stores',
    adaptiveIcon: {
      backgroundColor: '#26B9DE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-localization', 'expo-font', 'expo-screen-orientation'],
  extra: { settings: readBuildSettings(process.env) },
};

export default config;
