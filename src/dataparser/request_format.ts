// Request values as the backend and the weather service expect them.
import { buildSettings } from '@/app/build_settings';

/** printf "%f": fixed notation with six decimals. */
export function fixed6(value: number): string {
  if (Number.isNaN(value)) return 'nan';
  if (!Number.isFinite(value)) return value > 0 ? 'inf' : '-inf';
  return value.toFixed(6);
}

/** printf "%d" of an integer. */
export function decimal(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

/** The shortest decimal text that reads back to the same number, "45.0" for a whole number. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A backend endpoint: the base URL, "/admin/rest/" and the file name. */
export function endpoint(fileName: string): string {
  return `${trimSlash(buildSettings().backendUrl)}/admin/rest/${fileName}`;
}

/** A weather service path below its base URL. */
export function weatherEndpoint(path: string): string {
  return `${trimSlash(buildSettings().weatherUrl)}${path}`;
}

/** The URL with its query, every value URL-encoded, in the order given. */
export function withQuery(url: string, params: readonly (readonly [string, string])[]): string {
  return `${url}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
