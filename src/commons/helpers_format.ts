// Dates in the conventions of the device's locale, whatever the interface language.
import { getLocales } from 'expo-localization';

import { dateLocaleFor, formatDateIn, formatDateTimeIn } from './date_format';
import { loadDateLocale } from './date_locales';
import { log } from './log';

export { formatTimeOfDay, timeOfDayText, MIDNIGHT, type TimeOfDay } from './date_format';

/** The device's locale, as date-fns takes it. */
export function deviceDateLocale() {
  try {
    return dateLocaleFor(getLocales()[0]?.languageTag);
  } catch {
    return dateLocaleFor(undefined);
  }
}

/** Fetches the device's date locale where the build does not carry it (the web); never fails. */
export async function loadDeviceDateLocale(): Promise<void> {
  try {
    await loadDateLocale(getLocales()[0]?.languageTag);
  } catch (e) {
    log(`date locale: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Seconds since 1970 as the local "MM/dd/yyyy hh:mm a". */
export function formatDate(seconds: number): string {
  return formatDateIn(seconds, deviceDateLocale());
}

/** The current local time as "yyyy-MM-dd h:mm a". */
export function formatDateTime(): string {
  return formatDateTimeIn(deviceDateLocale(), new Date());
}
