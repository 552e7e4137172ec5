/*
 * Checks the routes shareTo tries in order: the network's own app, its share page, then the
 * general share sheet, and last that a failure is only logged. Each test puts fakes into the
 * platform slots, calls shareTo and compares what the fakes recorded. The slots are module-level
 * state shared by the tests, so they are reset after each one.
 */
import { overrideBuildSettings } from '@/app/build_settings';

import { captureLog } from '../../test/log_capture';
import { networkShare, noNetworkApps, type ShareNetwork, shareSheet, shareTo } from './share';
import { recordingLauncher, urlLauncher } from './url_launcher';

function recordingSheet(available = true) {
  const shared: [string, string][] = [];
  shareSheet.use({
    available: () => available,
    // void discards the new length that push returns, so the promise resolves to nothing, as
    // ShareSheet requires.
    share: async (text, url) => void shared.push([text, url]),
  });
  return shared;
}

// The address has its own query, so the page tests show that its ?, = and / are encoded and do not
// mix with the share page's parameters.
beforeAll(() => overrideBuildSettings({ shareWebsite: 'https://korvo.example/app?x=1' }));
afterEach(() => {
  urlLauncher.reset();
  shareSheet.reset();
  networkShare.reset();
});

/** A phone on which only the apps of `installed` are there. */
function phoneWith(...installed: ShareNetwork[]) {
  // The returned array is the one the fake fills later, so a test can take it before sharing and
  // read it afterwards.
  const shared: [ShareNetwork, string, string][] = [];
  networkShare.use({
    installed: async (network) => installed.includes(network),
    share: async (network, text, url) => void shared.push([network, text, url]),
  });
  return shared;
}

describe('shareTo on a phone', () => {
  // In the third row twitter is wanted but only facebook is installed: installed() answers false,
  // shared stays empty and the launcher opens one page.
  it.each<[ShareNetwork, ShareNetwork[], boolean]>([
    ['facebook', ['facebook', 'twitter'], true],
    ['twitter', ['twitter'], true],
    ['twitter', ['facebook'], false],
    ['facebook', [], false],
  ])(
    'shares to %s through its app when one of %j is it, else opens its page',
    async (network, apps, native) => {
      const launcher = recordingLauncher();
      urlLauncher.use(launcher);
      const shared = phoneWith(...apps);
      await shareTo(network, 'Café');
      expect(shared).toEqual(native ? [[network, 'Café', 'https://korvo.example/app?x=1']] : []);
      expect(launcher.opened.length).toBe(native ? 0 : 1);
    },
  );
});

describe('shareTo', () => {
  // As on the web, where no network's app is reached.
  beforeEach(() => networkShare.use(noNetworkApps));

  it.each<['facebook' | 'twitter', string]>([
    [
      'facebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fkorvo.example%2Fapp%3Fx%3D1&quote=Caf%C3%A9%20%26%20more%20%23best',
    ],
    [
      'twitter',
      'https://twitter.com/intent/tweet?text=Caf%C3%A9%20%26%20more%20%23best&url=https%3A%2F%2Fkorvo.example%2Fapp%3Fx%3D1',
    ],
  ])('opens the %s share page with the text and the web-site address', async (network, page) => {
    const launcher = recordingLauncher();
    urlLauncher.use(launcher);
    const shared = recordingSheet();
    await shareTo(network, 'Café & more #best');
    expect(launcher.opened).toEqual([page]);
    expect(shared).toEqual([]);
  });

  it('falls back to the share sheet when the page cannot be opened', async () => {
    // With canOpen answering false, shareTo passes over the page and reaches the sheet, which gets
    // the raw text and address, not the encoded page.
    const launcher = recordingLauncher(() => false);
    urlLauncher.use(launcher);
    const shared = recordingSheet();
    await shareTo('twitter', 'hello');
    expect(launcher.opened).toEqual([]);
    expect(shared).toEqual([['hello', 'https://korvo.example/app?x=1']]);
  });

  it('only logs a failed share', async () => {
    urlLauncher.use({
      canOpen: async () => true,
      open: async () => {
        throw new Error('no browser');
      },
    });
    const log = captureLog();
    try {
      // shareToFacebook and shareToTwitter drop the promise, so a rejection here would go
      // unhandled in the app; the error must end as a log line.
      await expect(shareTo('facebook', 'hello')).resolves.toBeUndefined();
      expect(log.lines).toEqual(['share to facebook: Error: no browser']);
    } finally {
      // In finally, so a failed expectation does not leave the log captured for later tests.
      log.restore();
    }
  });
});
