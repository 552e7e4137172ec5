// Starting the app again, so that a change of reading direction takes effect:
// a native layout reads I18nManager's direction only when it starts.
import { DevSettings, I18nManager } from 'react-native';

import { platformSlot } from './registry';

export interface AppReloader {
  reload(): Promise<void>;
}

type UpdatesModule = { isEnabled: boolean; reloadAsync(): Promise<void> };

function deviceReloader(): AppReloader {
  return {
    async reload() {
      // Release builds reload through expo-updates; development builds have no
      // updates module at work and reload from the development server.
      // Loaded on first use, so Node tools and tests never load the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const updates = require('expo-updates') as UpdatesModule;
      if (updates.isEnabled) {
        await updates.reloadAsync();
        return;
      }
      DevSettings.reload();
    },
  };
}

export const appReloader = platformSlot<AppReloader>(deviceReloader);

/** Whether the layout runs in a different direction than `rtl` asks for. */
export function directionPending(rtl: boolean): boolean {
  return I18nManager.isRTL !== rtl;
}

/**
 * Reloads the app when its layout still runs in the other direction than the
 * chosen language reads. `beforeReload` runs first (saving what must survive).
 * Resolves to whether a reload was asked for.
 */
export async function reloadForDirection(
  rtl: boolean,
  beforeReload: () => Promise<void>,
): Promise<boolean> {
  if (!directionPending(rtl)) return false;
  await beforeReload();
  await appReloader.get().reload();
  return true;
}
