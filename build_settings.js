// Build-time settings: each comes from the environment, with a default that
// points at the local fixture backend (npm run backend).
const FIXTURE = 'http://127.0.0.1:8787';

const SETTINGS = {
  backendUrl: ['EXPO_PUBLIC_BACKEND_URL', FIXTURE],
  backendApiKey: ['EXPO_PUBLIC_BACKEND_API_KEY', 'fixture-api-key'],
  weatherUrl: ['EXPO_PUBLIC_WEATHER_URL', FIXTURE],
  weatherIconUrl: ['EXPO_PUBLIC_WEATHER_ICON_URL', FIXTURE],
  weatherApiKey: ['EXPO_PUBLIC_WEATHER_API_KEY', 'fixture-weather-key'],
  staticMapUrl: ['EXPO_PUBLIC_STATIC_MAP_URL', FIXTURE],
  staticMapToken: ['EXPO_PUBLIC_STATIC_MAP_TOKEN', 'fixture-map-token'],
  mapsDirectionsUrl: ['EXPO_PUBLIC_MAPS_DIRECTIONS_URL', `${FIXTURE}/maps/dir/`],
  mapTileUrl: ['EXPO_PUBLIC_MAP_TILE_URL', `${FIXTURE}/tiles/{z}/{x}/{y}.png`],
  googleMapsAndroidKey: ['EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY', 'fixture-google-maps-key'],
  pushAppId: ['EXPO_PUBLIC_PUSH_APP_ID', 'fixture-push-app-id'],
  twitterConsumerKey: ['EXPO_PUBLIC_TWITTER_CONSUMER_KEY', 'fixture-twitter-key'],
  twitterConsumerSecret: ['EXPO_PUBLIC_TWITTER_CONSUMER_SECRET', 'fixture-twitter-secret'],
  twitterApiUrl: ['EXPO_PUBLIC_TWITTER_API_URL', 'https://api.twitter.com'],
  googleWebClientId: ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'fixture-google-web-client-id'],
  googleIosClientId: ['EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'fixture-google-ios-client-id'],
  contactEmail: ['EXPO_PUBLIC_CONTACT_EMAIL', 'contact@korvo.example'],
  shareWebsite: ['EXPO_PUBLIC_SHARE_WEBSITE', `${FIXTURE}/`],
};

// Settings only the phone builds use (native maps, push, outside sign-in). A
// web build carries them empty: its bundle is readable by every visitor.
const PHONE_ONLY = [
  'googleMapsAndroidKey',
  'pushAppId',
  'twitterConsumerKey',
  'twitterConsumerSecret',
  'twitterApiUrl',
  'googleWebClientId',
  'googleIosClientId',
];

/** The settings a build for `platform` carries: on the web, the phone-only ones empty. */
function settingsForPlatform(settings, platform) {
  if (platform !== 'web') return settings;
  const out = { ...settings };
  for (const name of PHONE_ONLY) out[name] = '';
  return out;
}

/**
 * The platform being built: set as KORVO_BUILD_PLATFORM by tools/export_web.ts,
 * or read from an `expo export --platform web` command line.
 */
function buildPlatform(env, argv) {
  if (env.KORVO_BUILD_PLATFORM) return env.KORVO_BUILD_PLATFORM;
  const at = argv.findIndex((a) => a === '--platform' || a === '-p');
  return argv.includes('export') && at >= 0 ? argv[at + 1] : undefined;
}

/** The settings read from `env`, defaults filled in. */
function readBuildSettings(env) {
  const out = {};
  for (const [name, [variable, fallback]] of Object.entries(SETTINGS)) {
    const value = env[variable];
    out[name] = value !== undefined && value !== '' ? value : fallback;
  }
  return out;
}

module.exports = { SETTINGS, PHONE_ONLY, readBuildSettings, settingsForPlatform, buildPlatform };
