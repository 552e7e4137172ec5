/*
 * Checks when reloadForDirection asks for a reload and that saving finishes first. A fake reloader
 * and a fake save push their names onto one list, which shows both what ran and in which order.
 */
import { I18nManager } from 'react-native';

import { appReloader, reloadForDirection } from './app_reload';

afterEach(() => appReloader.reset());

describe('reloadForDirection', () => {
  it.each([
    // The layout runs left to right under jest.
    [true, ['save', 'reload'], true],
    [false, [], false],
  ])('for right to left %s: %j', async (rtl, steps, reloaded) => {
    expect(I18nManager.isRTL).toBe(false);
    const done: string[] = [];
    appReloader.use({ reload: async () => void done.push('reload') });
    const save = async () => {
      // The language must be on the device before the app starts again.
      await new Promise((r) => setTimeout(r, 5));
      done.push('save');
    };
    await expect(reloadForDirection(rtl, save)).resolves.toBe(reloaded);
    expect(done).toEqual(steps);
  });

  it('a failed save reloads nothing', async () => {
    const done: string[] = [];
    appReloader.use({ reload: async () => void done.push('reload') });
    await expect(
      reloadForDirection(true, async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    // The rejected save leaves reloadForDirection before its reload step, so the list stays empty.
    expect(done).toEqual([]);
  });
});
