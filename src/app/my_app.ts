import type { PageName } from '@/app/pages';
import type { Locale } from '@/models/language';
import type { Notification } from '@/models/notification';
import type { User } from '@/models/user';
import { locationService, type Position, zeroPosition } from '@/platform/location';

export const DEFAULT_LATITUDE = 37.77348631915186;
export const DEFAULT_LONGITUDE = -122.45079662650824;

/** The frame's handle from which pages are opened on top. */
export interface BuildContext {
  push<T>(page: PageName, params?: Record<string, unknown>): Promise<T | undefined>;
}

export function defaultPosition(): Position {
  return { ...zeroPosition(), latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE };
}

/** The application root's shared state. */
export class MyApp {
  static loggedUser: User | undefined;
  static selectedLocale: Locale | undefined;
  static openedNotification: Notification | undefined;
  static payload: unknown;
  static buildContext: BuildContext | undefined;
  static timer: ReturnType<typeof setInterval> | undefined;

  syncStarted = false;

  /** One tick of the player-id timer. The post of the push player id comes with push notifications. */
  syncPlayerId(): void {}

  /**
   * Acts on a pending opened push notification from the frame's handle.
   * A no-op until push notifications are built.
   */
  static loadPayload(context: BuildContext): void {}

  /** The device position, or the default position when it cannot be had. */
  static async determinePosition(): Promise<Position> {
    const fallback = defaultPosition();
    const location = locationService.get();
    try {
      if (!(await location.isServiceEnabled())) return fallback;
      let permission = await location.checkPermission();
      if (permission === 'deniedForever') return fallback;
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission !== 'granted') return fallback;
      }
      return await location.currentPosition();
    } catch {
      return fallback;
    }
  }

  /** The `lang` value sent to the backend: the language code, "ae" for Arabic. */
  static getSelectedLocaleLanguageCode(): string {
    const code = MyApp.selectedLocale?.languageCode ?? 'en';
    return code === 'ar' ? 'ae' : code;
  }
}
