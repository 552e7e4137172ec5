/*
 * Checks which addresses `Services` hands to the platform, and the map bounds it computes. A
 * recording launcher replaces the real one, so `opened` shows what would have been opened, and its
 * optional callback decides what `canOpen` answers. The launcher is shared state and is reset
 * after each test.
 */
import { overrideBuildSettings } from '@/app/build_settings';
import { Services } from '@/commons/services';
import { recordingLauncher, urlLauncher } from '@/platform/url_launcher';

describe('Services', () => {
  afterEach(() => urlLauncher.reset());

  // The last case has "http" in its path only, which does not count as a scheme, so the prefix is
  // still added.
  it.each([
    ['example.com', 'http://example.com'],
    ['https://example.com/a', 'https://example.com/a'],
    ['example.com/http-guide', 'http://example.com/http-guide'],
  ])('launchURL(%p) opens %p', async (url, opened) => {
    const launcher = recordingLauncher();
    urlLauncher.use(launcher);
    await new Services().launchURL(url);
    expect(launcher.opened).toEqual([opened]);
  });

  // Containing "http" somewhere is not enough, and a control character before or inside the scheme
  // does not get an address through.
  it.each([
    'javascript:alert("http")',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,http',
  ])('refuses %p without asking the platform', async (url) => {
    const launcher = recordingLauncher();
    urlLauncher.use(launcher);
    await expect(new Services().launchURL(url)).rejects.toThrow('Could not launch');
    expect(launcher.opened).toEqual([]);
  });

  it('fails with "Could not launch" when the platform cannot open the address', async () => {
    const launcher = recordingLauncher(() => false);
    urlLauncher.use(launcher);
    await expect(new Services().launchURL('nowhere')).rejects.toThrow(
      'Could not launch http://nowhere',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('opens mail and phone links without asking first', async () => {
    // This launcher answers that it can open nothing, yet both links open, because only
    // `launchURL` asks.
    const launcher = recordingLauncher(() => false);
    urlLauncher.use(launcher);
    overrideBuildSettings({ contactEmail: 'hello@shop.test' });
    const services = new Services();
    await services.sendEmail();
    await services.call('+385 1 234');
    expect(launcher.opened).toEqual(['mailto:hello@shop.test', 'tel:+385 1 234']);
  });

  // One position gives bounds of no size. With three, each edge is found on its own: south 44.9
  // and east 14.0 come from the third position, west 13.2 and north 45.3 from the second, so
  // neither corner is a listed position.
  it.each([
    [[{ latitude: 1.5, longitude: 2.5 }], [1.5, 2.5, 1.5, 2.5]],
    [
      [
        { latitude: 45.1, longitude: 13.6 },
        { latitude: 45.3, longitude: 13.2 },
        { latitude: 44.9, longitude: 14.0 },
      ],
      [44.9, 13.2, 45.3, 14.0],
    ],
  ])('bounds of %j', (list, [s, w, n, e]) => {
    expect(new Services().boundsFromLatLngList(list)).toEqual({
      southwest: { latitude: s, longitude: w },
      northeast: { latitude: n, longitude: e },
    });
  });

  it('refuses an empty list of positions', () => {
    expect(() => new Services().boundsFromLatLngList([])).toThrow();
  });
});
