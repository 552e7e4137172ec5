/*
 * Turns web addresses, the contact e-mail and phone numbers into links for the platform's
 * launcher, and finds the smallest box around a list of positions. Launcher and build settings are
 * looked up on every call, so a replacement takes effect at once.
 */
import { buildSettings } from '@/app/build_settings';
import { webAddress } from '@/commons/address_check';
import { urlLauncher } from '@/platform/url_launcher';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Opens web pages, e-mail and phone links; computes map bounds. */
export class Services {
  /** Opens a web page; an address that is no http or https page is refused. */
  async launchURL(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === undefined) throw new Error('Could not launch: not a web address');
    if (!(await urlLauncher.get().canOpen(address))) throw new Error(`Could not launch ${address}`);
    await urlLauncher.get().open(address);
  }

  async sendEmail(): Promise<void> {
    await urlLauncher.get().open(`mailto:${buildSettings().contactEmail}`);
  }

  async call(phone: string): Promise<void> {
    // The number goes in as given, spaces included: "+385 1 234" opens "tel:+385 1 234".
    await urlLauncher.get().open(`tel:${phone}`);
  }

  boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
    const [first, ...rest] = list;
    if (!first) throw new Error('boundsFromLatLngList needs at least one position');
    // Starting from a real position rather than 0 keeps the origin out of the box when all
    // positions lie on one side of it.
    let south = first.latitude;
    let north = first.latitude;
    let west = first.longitude;
    let east = first.longitude;
    for (const { latitude, longitude } of rest) {
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
    }
    return {
      southwest: { latitude: south, longitude: west },
      northeast: { latitude: north, longitude: east },
    };
  }
}
