import { setBuildSettings } from '@/app/build_settings';
import { preloadLazyViews } from '@/commons/lazy_view';
import { mapViewImpl } from '@/platform/map_view';
import { answeringPhotoPicker, photoPicker } from '@/platform/photo_picker';
import { pushClient, recordingPush } from '@/platform/push';
import { memorySecureStore, secureStore } from '@/platform/secure_store';

import { TestMapView } from './test_map_view';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings');

setBuildSettings(readBuildSettings({}));

// The native store is absent under jest; tests use memoryPreferences.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest has no Keychain or Keystore; the secure store lives in memory.
beforeEach(() => secureStore.use(memorySecureStore()));

// jest has no gallery; tests that pick photos give the picker its images.
beforeEach(() => photoPicker.use(answeringPhotoPicker()));

// jest has no push service; tests that look at it take the recording client.
beforeEach(() => pushClient.use(recordingPush()));

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app's debug console is quiet under jest (DEBUG_LOG=1 shows it); tests read it with captureLog.
if (!process.env.DEBUG_LOG) console.log = () => undefined;

// jest has no native map; pages draw the recording map view instead.
mapViewImpl.use(TestMapView);

// Pages and views that load their code on first draw on the web draw at once under jest.
beforeAll(() => preloadLazyViews(), 60_000);
