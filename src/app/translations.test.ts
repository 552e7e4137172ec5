/*
 * Checks that the language files match en.json key for key and hold no blank text, and that the
 * chosen locale is saved and restored. The localisation tests swap in an in-memory preferences
 * backend and reset SessionStorage, so that what initLocalization finds is what the test stored.
 */
import ar from '../../assets/langs/ar.json';
import en from '../../assets/langs/en.json';
import fr from '../../assets/langs/fr.json';
import hr from '../../assets/langs/hr.json';
import itTexts from '../../assets/langs/it.json';
import si from '../../assets/langs/si.json';
import { initLocalization, setLocale } from '@/app/localization';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { SessionStorage } from '@/session/session_storage';

describe('translation files', () => {
  // Italian goes by itTexts because the name it would hide Jest's own function.
  it.each(Object.entries({ fr, ar, si, hr, it: itTexts }))('%s has exactly the keys of en.json', (_lang, texts) => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries({ en, fr, ar, si, hr, it: itTexts }))('%s has no empty text', (_lang, texts) => {
    // Comparing the offending pairs with an empty list makes a failure name the keys. Text of
    // spaces alone counts as empty.
    expect(Object.entries(texts).filter(([, text]) => !String(text).trim())).toEqual([]);
  });
});

describe('localisation', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    SessionStorage.resetForTests();
  });
  afterEach(() => logSpy.mockRestore());

  it('shows a missing key as the key itself', async () => {
    preferencesBackend.use(memoryPreferences({ locale: 'fr_CA' }));
    const i18n = await initLocalization([]);
    expect(i18n.t('home')).toBe(fr.home);
    expect(i18n.t('no_such_key_anywhere')).toBe('no_such_key_anywhere');
  });

  it('saves the chosen language as language_COUNTRY and restores it', async () => {
    const backend = memoryPreferences();
    preferencesBackend.use(backend);
    await initLocalization(['en-US']);
    await setLocale({ languageCode: 'hr', countryCode: 'HR' });
    expect(backend.stored.get('locale')).toBe('hr_HR');

    // Stands in for a restart: the backend keeps hr_HR while the opened storage is dropped. The
    // device list says en-US, so hr can only come from the saved value.
    SessionStorage.resetForTests();
    const i18n = await initLocalization(['en-US']);
    expect(i18n.language).toBe('hr');
    expect(i18n.t('settings')).toBe(hr.settings);
  });
});
