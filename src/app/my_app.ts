import { locator } from '@/app/locator';
import type { PageName } from '@/app/pages';
import { log, redactUrl } from '@/commons/log';
import { openWebAddress } from '@/commons/web_address';
import { DataParser } from '@/dataparser/data_parser';
import type { Locale } from '@/models/language';
import type { Notification } from '@/models/notification';
import type { User } from '@/models/user';
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  defaultPosition,
  determinePosition,
} from '@/platform/device_position';
import type { Position } from '@/platform/location';
import { pushClient, type PushNotification } from '@/platform/push';
import { appState, selectedLanguageCode } from '@/session/app_state';

export { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, defaultPosition };

/** The frame's handle from which pages are opened on top. */
export interface BuildContext {
  push<T>(page: PageName, params?: Record<string, unknown>): Promise<T | undefined>;
}

/** How long after `loadPayload` the store page opens. */
export const PAYLOAD_DELAY_MS = 1000;
/** The further wait before a notification's web address opens. */
export const PAYLOAD_URL_DELAY_MS = 1000;

/** The application root's shared state. */
export class MyApp {
  static loggedUser: User | undefined;
  static get selectedLocale(): Locale | undefined {
    return appState.selectedLocale;
  }
  static set selectedLocale(locale: Locale | undefined) {
    appState.selectedLocale = locale;
  }
  static openedNotification: Notification | undefined;
  static payload: unknown;
  static buildContext: BuildContext | undefined;
  static timer: ReturnType<typeof setInterval> | undefined;

  syncStarted = false;

  /**
   * One tick of the player-id timer: posts this device's push player id once
   * it has one, and stops the timer when the backend confirms it.
   */
  async syncPlayerId(): Promise<void> {
    if (this.syncStarted) return;
    this.syncStarted = true;
    const playerId = await pushClient
      .get()
      .playerId()
      .catch((e: unknown) => {
        log(`playerId: ${String(e)}`);
        return undefined;
      });
    if (!playerId) {
      this.syncStarted = false;
      return;
    }
    const confirmed = await locator
      .get(DataParser)
      .postPlayerId(playerId)
      .catch(() => false);
    if (!confirmed) return;
    clearInterval(MyApp.timer);
    log(`synced playerId = ${playerId}`);
  }

  /** Acts on the pending opened push notification, if any, from the given place. */
  static loadPayload(context: BuildContext): void {
    const payload = MyApp.payload as PushNotification | undefined;
    if (!payload) return;
    const storeId = payload.additionalData?.store_id;
    const pushUrl = payload.additionalData?.push_url;
    MyApp.payload = undefined;
    setTimeout(() => {
      const store = storeId === undefined || storeId === null ? '' : String(storeId);
      if (store !== '' && store !== '0') {
        void context.push('detail', { storeId: store, edit: false });
        return;
      }
      const url = pushUrl === undefined || pushUrl === null ? '' : String(pushUrl);
      if (url === '') return;
      log(redactUrl(url));
      setTimeout(() => openWebAddress(url), PAYLOAD_URL_DELAY_MS);
    }, PAYLOAD_DELAY_MS);
  }

  /** The device position, or the default position when it cannot be had. */
  static determinePosition(): Promise<Position> {
    return determinePosition();
  }

  /** The `lang` value sent to the backend: the language code, "ae" for Arabic. */
  static getSelectedLocaleLanguageCode(): string {
    return selectedLanguageCode();
  }

}
