/*
 * Covers how the start language is chosen and which language code the backend receives. The first
 * table passes saved text and device tags straight to resolveStartLocale; the second goes through
 * the state behind MyApp.selectedLocale.
 */
import { resolveStartLocale } from '@/app/locales';
import { MyApp } from '@/app/my_app';

describe('start language', () => {
  it.each([
    ['nothing saved, device fr-FR', undefined, ['fr-FR'], 'en_US'],
    ['nothing saved, device hr-HR', undefined, ['hr-HR'], 'hr_HR'],
    ['nothing saved, device fr-CA', undefined, ['fr-CA', 'en-US'], 'fr_CA'],
    ['only the first device locale counts', undefined, ['de-DE', 'it-IT'], 'en_US'],
    ['saved wins over the device', 'it_IT', ['hr-HR'], 'it_IT'],
    ['saved Arabic', 'ar_TN', [], 'ar_TN'],
    ['unknown saved text falls through', 'xx_YY', ['si-SI'], 'si_SI'],
    ['no device locale', undefined, [], 'en_US'],
  ])('%s', (_name, saved, device, expected) => {
    // For example, fr-FR shares only its language with fr_CA and gives en_US, and it-IT in second
    // place is never looked at.
    const l = resolveStartLocale(saved, device);
    expect(`${l.languageCode}_${l.countryCode}`).toBe(expected);
  });
});

describe('MyApp.getSelectedLocaleLanguageCode', () => {
  // The selected locale is app-wide state, so it is cleared to keep one row from leaking into the
  // next.
  afterEach(() => {
    MyApp.selectedLocale = undefined;
  });
  it.each([
    ['en', 'US', 'en'],
    ['fr', 'CA', 'fr'],
    ['ar', 'TN', 'ae'],
    ['si', 'SI', 'si'],
    ['hr', 'HR', 'hr'],
    ['it', 'IT', 'it'],
  ])('%s-%s sends %s', (languageCode, countryCode, lang) => {
    MyApp.selectedLocale = { languageCode, countryCode };
    expect(MyApp.getSelectedLocaleLanguageCode()).toBe(lang);
  });
});
