// The device locales dates are formatted in; others fall back to their language,
// then en-US. On the web only en-US is in the first chunk: the device's own
// locale is fetched once at start-up (each locale is a chunk of its own).
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

type Loader = () => Promise<Locale>;

const LOADERS: Record<string, Loader> = {
  'en-GB': () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  'en-CA': () => import('date-fns/locale/en-CA').then((m) => m.enCA),
  'en-AU': () => import('date-fns/locale/en-AU').then((m) => m.enAU),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  'fr-CA': () => import('date-fns/locale/fr-CA').then((m) => m.frCA),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  'ar-SA': () => import('date-fns/locale/ar-SA').then((m) => m.arSA),
  'ar-TN': () => import('date-fns/locale/ar-TN').then((m) => m.arTN),
  sl: () => import('date-fns/locale/sl').then((m) => m.sl),
  hr: () => import('date-fns/locale/hr').then((m) => m.hr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-CN': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

const loaded: Record<string, Locale> = { en: enUS, 'en-US': enUS };

/** The date locales at hand now. */
export function dateLocales(): Readonly<Record<string, Locale>> {
  return loaded;
}

/** Fetches the date locale of a device tag ("fr-CA"): the tag's own, else its language's. */
export async function loadDateLocale(tag: string | undefined): Promise<void> {
  const [language = '', region = ''] = (tag ?? '').split(/[-_]/);
  const lang = language.toLowerCase();
  const key = [`${lang}-${region.toUpperCase()}`, lang].find((k) => k in loaded || k in LOADERS);
  if (key === undefined || key in loaded) return;
  loaded[key] = await LOADERS[key]!();
}
