// Times of day and dates as text. Plain date-fns: no device facility here.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';

import { dateLocales } from './date_locales';

/** An hour (0 to 23) and a minute (0 to 59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const MIDNIGHT: TimeOfDay = Object.freeze({ hour: 0, minute: 0 });

const WHOLE_NUMBER = /^\d+$/;

/** "08:30" or "8:5" as a time of day; any other text, or none, is 00:00. */
export function formatTimeOfDay(text: string | undefined | null): TimeOfDay {
  const parts = (text ?? '').split(':');
  if (parts.length !== 2 || !parts.every((p) => WHOLE_NUMBER.test(p))) return { ...MIDNIGHT };
  const [hour, minute] = parts.map(Number) as [number, number];
  if (hour > 23 || minute > 59) return { ...MIDNIGHT };
  return { hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "%02d:%02d" of hour and minute; none is 00:00. */
export function timeOfDayText(time: TimeOfDay | undefined): string {
  const { hour, minute } = time ?? MIDNIGHT;
  return `${two(hour)}:${two(minute)}`;
}

/** The date-fns locale for a language tag such as "fr-CA" or "de_AT". */
export function dateLocaleFor(tag: string | undefined | null): Locale {
  const [language = '', region = ''] = (tag ?? '').split(/[-_]/);
  const lang = language.toLowerCase();
  const known = dateLocales();
  return known[`${lang}-${region.toUpperCase()}`] ?? known[lang] ?? enUS;
}

/** Seconds since 1970 as the local "MM/dd/yyyy hh:mm a"; nothing for a time no date can hold. */
export function formatDateIn(seconds: number, locale: Locale): string {
  const date = new Date(seconds * 1000);
  if (!isValid(date)) return '';
  return format(date, 'MM/dd/yyyy hh:mm a', { locale });
}

/** The current local time as "yyyy-MM-dd h:mm a". */
export function formatDateTimeIn(locale: Locale, now: Date): string {
  return format(now, 'yyyy-MM-dd h:mm a', { locale });
}
