/*
 * Runs setSystemBars once per platform with both native setters mocked, and compares which were
 * called, with what and in which order.
 */
import * as NavigationBarModule from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { setSystemBars } from './system_bars';

const os = Platform.OS;
afterEach(() => {
  // Platform.OS is assigned directly, which restoreAllMocks does not undo.
  Platform.OS = os;
  jest.restoreAllMocks();
});

it.each([
  ['android', [['ground', '#FFFFFF'], ['navigation bar', 'dark']]],
  ['ios', [['ground', '#FFFFFF']]],
  ['web', []],
] as const)('on %s the bars are set as %j', (platform, calls) => {
  Platform.OS = platform;
  const done: [string, string][] = [];
  jest
    .spyOn(SystemUI, 'setBackgroundColorAsync')
    .mockImplementation(async (c) => void done.push(['ground', String(c)]));
  jest
    .spyOn(NavigationBarModule.NavigationBar, 'setStyle')
    .mockImplementation((s) => void done.push(['navigation bar', s]));
  // Nothing is awaited: both mocks record during the call itself.
  setSystemBars();
  expect(done).toEqual(calls);
});
