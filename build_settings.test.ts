/**
 * Checks how a build finds its platform and which settings it then carries. Environment and
 * command line are passed in as plain values, so the result does not depend on the machine; an
 * empty environment gives the defaults.
 */
const {
  buildPlatform,
  PHONE_ONLY,
  readBuildSettings,
  settingsForPlatform,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./build_settings');

describe('the settings of a build', () => {
  it.each([
    ['the export tool', { KORVO_BUILD_PLATFORM: 'web' }, ['expo', 'export'], 'web'],
    ['a web export', {}, ['expo', 'export', '--platform', 'web'], 'web'],
    ['a short platform flag', {}, ['expo', 'export', '-p', 'android'], 'android'],
    ['an export of every platform', {}, ['expo', 'export'], undefined],
    ['the development server', {}, ['expo', 'start', '--platform', 'web'], undefined],
  ])('%s names its platform', (_, env, argv, platform) => {
    expect(buildPlatform(env, argv)).toBe(platform);
  });

  it('leaves the phone-only settings empty on the web only', () => {
    const all = readBuildSettings({});
    const web = settingsForPlatform(all, 'web');
    // Comparing pairs puts the setting's name into the failure message.
    for (const name of PHONE_ONLY) expect([name, web[name]]).toEqual([name, '']);
    expect(web.backendApiKey).toBe(all.backendApiKey);
    expect(settingsForPlatform(all, 'android')).toEqual(all);
  });
});
