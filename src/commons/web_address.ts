// Addresses from the backend, other users' stores and push payloads are opened
// only as web pages.
import { locator } from '@/app/locator';
import { log } from '@/commons/log';
import { Services } from '@/commons/services';

/**
 * True for an address that may be opened as a web page: http or https, or no
 * scheme at all (the URL launcher then adds http). Other schemes (javascript:,
 * file:, intent:) are refused.
 */
export function isWebAddress(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return url.trim() !== '';
  return scheme === 'http' || scheme === 'https';
}

/** Opens the address with the registry's URL launcher when it is a web address. */
export function openWebAddress(url: string): void {
  if (!isWebAddress(url)) {
    log('not a web address');
    return;
  }
  locator
    .get(Services)
    .launchURL(url)
    .catch((e: unknown) => log(String(e)));
}
