/*
 * Checks when MyApp.determinePosition returns the device's position and when it settles for the
 * default one. A fake location service stands in for the device and counts the permission prompts.
 */
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, MyApp } from '@/app/my_app';
import { fakeLocation, locationService } from '@/platform/location';

/**
 * Has to differ from the default coordinates, or the rows could not tell the two outcomes apart.
 */
const DEVICE = { latitude: 45.8, longitude: 15.97 };

describe('MyApp.determinePosition', () => {
  // The replaced service is shared by the whole module, so it is put back after each test.
  afterEach(() => locationService.reset());

  it.each([
    ['service off', { enabled: false, permission: 'denied' as const }, 'default', 0],
    ['denied for good before asking', { permission: 'deniedForever' as const }, 'default', 0],
    ['denied, then refused', { permission: 'denied' as const, answerToRequest: 'denied' as const }, 'default', 1],
    [
      'denied, then refused for good',
      { permission: 'denied' as const, answerToRequest: 'deniedForever' as const },
      'default',
      1,
    ],
    ['denied, then granted', { permission: 'denied' as const, answerToRequest: 'granted' as const }, 'device', 1],
    ['granted', { permission: 'granted' as const }, 'device', 0],
  ])('%s', async (_name, options, expected, prompts) => {
    const fake = fakeLocation({ ...options, position: DEVICE });
    locationService.use(fake);
    const position = await MyApp.determinePosition();
    const want = expected === 'device' ? DEVICE : { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE };
    expect({ latitude: position.latitude, longitude: position.longitude }).toEqual(want);
    // A prompt is due only when the service is on and permission is plainly denied; switched off
    // or denied for good, the count stays 0.
    expect(fake.requests).toBe(prompts);
  });

  it('falls back to the default position when the device fails to answer', async () => {
    locationService.use({
      ...fakeLocation({}),
      // Overrides just the position call, so the failure comes from the reading itself; the
      // rejection must end in the default position, not reach the caller.
      currentPosition: () => Promise.reject(new Error('timeout')),
    });
    const position = await MyApp.determinePosition();
    expect([position.latitude, position.longitude, position.accuracy, position.isMocked]).toEqual([
      DEFAULT_LATITUDE,
      DEFAULT_LONGITUDE,
      0,
      false,
    ]);
  });
});
