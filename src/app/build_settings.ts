import Constants from 'expo-constants';

export interface BuildSettings {
  backendUrl: string;
  backendApiKey: string;
  weatherUrl: string;
  weatherIconUrl: string;
  weatherApiKey: string;
  staticMapUrl: string;
  staticMapToken: string;
  mapsDirectionsUrl: string;
  /** The web map's tile images, a template with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** The Google Maps key of the Android map (written into the Android build). */
  googleMapsAndroidKey: string;
  pushAppId: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterApiUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  contactEmail: string;
  shareWebsite: string;
}

let current: BuildSettings | undefined;

/** The settings baked into this build by app.config.ts. */
export function buildSettings(): BuildSettings {
  if (!current) {
    const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
    if (!extra?.settings) throw new Error('build settings missing from the app config');
    current = extra.settings;
  }
  return current;
}

/** Replaces the settings (tests point the app at a fixture backend on its own port). */
export function overrideBuildSettings(settings: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...settings };
}

/** Sets every setting at once (the jest set-up uses the fixture defaults). */
export function setBuildSettings(settings: BuildSettings): void {
  current = settings;
}
