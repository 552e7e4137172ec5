/*
 * Checks that secrets stay out of the log, first in the URL filter alone and then in a whole
 * start-up. The second part plants known keys in the build settings, runs `main` against in-memory
 * preferences and searches the captured lines for them.
 */
import { overrideBuildSettings } from '@/app/build_settings';
import { redactUrl } from '@/commons/log';
import { main } from '@/main';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { SessionStorage } from '@/session/session_storage';
import { captureLog, linesWithSecrets, PLANTED } from '../../test/log_capture';

describe('redactUrl', () => {
  // Names are compared whole and after decoding: `api%5Fkey` is dropped, `myapi_key` stays. When
  // no parameter is left, the question mark goes too.
  it.each([
    ['http://h/admin/rest/get_home.php?api_key=K&lat=1.0', 'http://h/admin/rest/get_home.php?lat=1.0'],
    ['http://h/data/2.5/weather?lat=1&lon=2&appid=K&units=metric', 'http://h/data/2.5/weather?lat=1&lon=2&units=metric'],
    ['http://h/x?access_token=T', 'http://h/x'],
    ['http://h/x?api%5Fkey=K&a=1', 'http://h/x?a=1'],
    ['http://h/x?myapi_key=1', 'http://h/x?myapi_key=1'],
    ['http://h/x', 'http://h/x'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('planted secrets', () => {
  it('never reach the log during start-up', async () => {
    const log = captureLog();
    try {
      overrideBuildSettings({
        backendApiKey: PLANTED.apiKey,
        weatherApiKey: PLANTED.weatherKey,
        staticMapToken: PLANTED.mapToken,
      });
      SessionStorage.resetForTests();
      preferencesBackend.use(memoryPreferences({ SHOWN: '0', locale: 'fr_CA' }));
      await main();
      // Without any captured line, the search for secrets below would pass without testing
      // anything.
      expect(log.lines.length).toBeGreaterThan(0);
      expect(linesWithSecrets(log.lines)).toEqual([]);
    } finally {
      log.restore();
    }
  });
});
