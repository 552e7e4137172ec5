// Times of day and dates as text. Plain date-fns: no device facility here.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { arSA } from 'date-fns/locale/ar-SA';
import { arTN } from 'date-fns/locale/ar-TN';
import { de } from 'date-fns/locale/de';
import { enAU } from 'date-fns/locale/en-AU';
import { enCA } from 'date-fns/locale/en-CA';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { frCA } from 'date-fns/locale/fr-CA';
import { hr } from 'date-fns/locale/hr';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { nl } from 'date-fns/locale/nl';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { sl } from 'date-fns/locale/sl';
import { tr } from 'date-fns/locale/tr';
import { zhCN } from 'date-fns/locale/zh-CN';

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

// The device locales dates are formatted in; others fall back to their language, then en-US.
const DATE_LOCALES: Record<string, Locale> = {
  en: enUS,
  'en-US': enUS,
  'en-GB': enGB,
  'en-CA': enCA,
  'en-AU': enAU,
  fr,
  'fr-CA': frCA,
  ar,
  'ar-SA': arSA,
  'ar-TN': arTN,
  sl,
  hr,
  it,
  de,
  es,
  pt,
  'pt-BR': ptBR,
  nl,
  ru,
  tr,
  ja,
  zh: zhCN,
  'zh-CN': zhCN,
};

/** The date-fns locale for a language tag such as "fr-CA" or "de_AT". */
export function dateLocaleFor(tag: string | undefined | null): Locale {
  const [language = '', region = ''] = (tag ?? '').split(/[-_]/);
  const lang = language.toLowerCase();
  return DATE_LOCALES[`${lang}-${region.toUpperCase()}`] ?? DATE_LOCALES[lang] ?? enUS;
}

/** Seconds since 1970 as the local "MM/dd/yyyy hh:mm a". */
export function formatDateIn(seconds: number, locale: Locale): string {
  return format(new Date(seconds * 1000), 'MM/dd/yyyy hh:mm a', { locale });
}

/** The current local time as "yyyy-MM-dd h:mm a". */
export function formatDateTimeIn(locale: Locale, now: Date): string {
  return format(now, 'yyyy-MM-dd h:mm a', { locale });
}
