// What the clients write to the debug log, with secrets left out.
import { buildSettings } from '@/app/build_settings';
import { log, redactUrl } from '@/commons/log';

const SECRET_KEYS = [
  'api_key',
  'appid',
  'access_token',
  'login_hash',
  'password',
  'id_token',
  'oauth_token',
  'oauth_token_secret',
];
const SECRET_PAIR = new RegExp(`\\b(${SECRET_KEYS.join('|')})=[^&\\s"']*`, 'gi');
// The same keys as JSON members or "key: value" text, the value quoted or not.
const SECRET_MEMBER = new RegExp(
  `(\\b(?:${SECRET_KEYS.join('|')})"?\\s*:\\s*)(?:"[^"]*"?|[^\\s,;&"'}\\]]*)`,
  'gi',
);

function configuredSecrets(): string[] {
  try {
    const s = buildSettings();
    return [
      s.backendApiKey,
      s.weatherApiKey,
      s.staticMapToken,
      s.twitterConsumerKey,
      s.twitterConsumerSecret,
    ].filter((v) => v.length >= 4);
  } catch {
    return [];
  }
}

function hideSecrets(text: string, extra: readonly string[] = []): string {
  let out = text.replace(SECRET_PAIR, '$1=').replace(SECRET_MEMBER, '$1""');
  for (const secret of [...configuredSecrets(), ...extra.filter((s) => s.length >= 4)])
    out = out.split(secret).join('***');
  return out;
}

/** The error's text with secrets left out: the configured keys and any `extra` values. */
export function errorText(error: unknown, extra: readonly string[] = []): string {
  return hideSecrets(
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    extra,
  );
}

/** A failure of a content, category or weather read: "(TRACE) = " and the error. */
export function logTrace(error: unknown): void {
  log(`(TRACE) = ${errorText(error)}`);
}

/** A failure of the other reads and of the writes: the bare error text. */
export function logError(error: unknown, extraSecrets: readonly string[] = []): void {
  log(errorText(error, extraSecrets));
}

/** A decoded answer, without the values of secret keys. */
export function logJson(value: unknown): void {
  log(
    hideSecrets(
      JSON.stringify(value, (key, v: unknown) => (SECRET_KEYS.includes(key) ? undefined : v)),
    ),
  );
}

export function logPosition(position: { latitude: number; longitude: number }): void {
  log(`Latitude: ${position.latitude}, Longitude: ${position.longitude}`);
}

/** A requested URL, without the values of api_key, appid and access_token. */
export function logUrl(url: string): void {
  log(hideSecrets(redactUrl(url)));
}
