// What the clients write to the debug log, with secrets left out.
import { buildSettings } from '@/app/build_settings';
import { log, redactUrl } from '@/commons/log';

const SECRET_KEYS = ['api_key', 'appid', 'access_token', 'login_hash', 'password'];
const SECRET_PAIR = new RegExp(`\\b(${SECRET_KEYS.join('|')})=[^&\\s"']*`, 'gi');

function configuredSecrets(): string[] {
  try {
    const { backendApiKey, weatherApiKey, staticMapToken } = buildSettings();
    return [backendApiKey, weatherApiKey, staticMapToken].filter((s) => s.length >= 4);
  } catch {
    return [];
  }
}

function hideSecrets(text: string): string {
  let out = text.replace(SECRET_PAIR, '$1=');
  for (const secret of configuredSecrets()) out = out.split(secret).join('***');
  return out;
}

export function errorText(error: unknown): string {
  return hideSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** A failure of a content, category or weather read: "(TRACE) = " and the error. */
export function logTrace(error: unknown): void {
  log(`(TRACE) = ${errorText(error)}`);
}

/** A failure of the other reads: the bare error text. */
export function logError(error: unknown): void {
  log(errorText(error));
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
