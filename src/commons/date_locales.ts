// The device locales dates are formatted in; others fall back to their language, then en-US.
import type { Locale } from 'date-fns';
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

export const DATE_LOCALES: Record<string, Locale> = {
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

/** The date locales at hand now. */
export function dateLocales(): Readonly<Record<string, Locale>> {
  return DATE_LOCALES;
}

/** Every date locale is in the bundle here: nothing to fetch. */
export async function loadDateLocale(_tag: string | undefined): Promise<void> {}
