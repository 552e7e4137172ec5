import { overrideBuildSettings } from '@/app/build_settings';

import { captureLog } from '../../test/log_capture';
import { shareSheet, shareTo } from './share';
import { recordingLauncher, urlLauncher } from './url_launcher';

function recordingSheet(available = true) {
  const shared: [string, string][] = [];
  shareSheet.use({
    available: () => available,
    share: async (text, url) => void shared.push([text, url]),
  });
  return shared;
}

beforeAll(() => overrideBuildSettings({ shareWebsite: 'https://korvo.example/app?x=1' }));
afterEach(() => {
  urlLauncher.reset();
  shareSheet.reset();
});

describe('shareTo', () => {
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
      await expect(shareTo('facebook', 'hello')).resolves.toBeUndefined();
      expect(log.lines).toEqual(['share to facebook: Error: no browser']);
    } finally {
      log.restore();
    }
  });
});
