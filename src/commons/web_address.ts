// Addresses from the backend, other users' stores and push payloads are opened
// only as web pages.
import { locator } from '@/app/locator';
import { log } from '@/commons/log';
import { isWebAddress } from '@/commons/address_check';
import { Services } from '@/commons/services';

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
