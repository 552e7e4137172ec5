import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, settingsForPlatform, buildPlatform } = require('./build_settings');

const settings = readBuildSettings(process.env);
// The bundle inlines the config: a web build carries only what the web uses.
const platform = buildPlatform(process.env, process.argv);
// Metro's workers read the config again, from the environment they inherit.
if (platform) process.env.KORVO_BUILD_PLATFORM = platform;

// Google sign-in on iOS returns to the app by the reversed client id.
const googleUrlScheme = `com.googleusercontent.apps.${String(settings.googleIosClientId).replace(
  /\.apps\.googleusercontent\.com$/,
  '',
)}`;

const config: ExpoConfig = {
  name: 'Korvo Stores',
  slug: 'korvo-stores',
  version: '1.0.0',
  orientation: 'portrait',
  // The address the Twitter sign-in returns to from the browser.
  scheme: 'korvostores',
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
    // Added by libraries (the picker, the file system, the dev overlay); the app
    // picks photos through the system picker and keeps its files in its own folders.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    // The login hash is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    // The position while the app is open, nothing in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Korvo Stores uses your position to show the stores near you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    'expo-localization',
    'expo-font',
    'expo-screen-orientation',
    'expo-apple-authentication',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Korvo Stores uses the photos you pick for your profile and your stores.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }],
    ['onesignal-expo-plugin', { mode: 'development' }],
    ['react-native-maps', { androidGoogleMapsApiKey: settings.googleMapsAndroidKey }],
  ],
  extra: { settings: settingsForPlatform(settings, platform) },
};

export default config;
