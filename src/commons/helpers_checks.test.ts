/*
 * Sets the static `MyApp` state, then checks what the language, theme and social sign-in questions
 * answer from it. The log is captured around the language checks.
 */
import { MyApp } from '@/app/my_app';
import { User } from '@/models/user';
import { AppTheme } from '@/themes/app_theme';
import { captureLog } from '../../test/log_capture';

import { checkIfLoggedSocial, isDarkMode, isRTL } from './helpers_checks';

// `MyApp` is shared by the tests, so a user or locale left behind would leak into the next one.
afterEach(() => {
  MyApp.loggedUser = undefined;
  MyApp.selectedLocale = undefined;
});

describe('isRTL', () => {
  test.each([
    ['ar', true],
    ['AR', true],
    ['en', false],
    ['fr', false],
  ])('language %s gives %s and logs its code', (languageCode, rtl) => {
    MyApp.selectedLocale = { languageCode, countryCode: 'TN' };
    const capture = captureLog();
    try {
      expect(isRTL()).toBe(rtl);
      // The code is logged as stored and lowercased only for the comparison: "AR" logs `isRTL=AR`
      // yet gives true.
      expect(capture.lines).toEqual([`isRTL=${languageCode}`]);
    } finally {
      capture.restore();
    }
  });

  // With no locale the code falls back to an empty string, which is not "ar".
  test('no language yet is left to right', () => {
    const capture = captureLog();
    try {
      expect(isRTL()).toBe(false);
    } finally {
      capture.restore();
    }
  });
});

test('isDarkMode follows the theme', () => {
  expect([isDarkMode(AppTheme.buildDarkTheme()), isDarkMode(AppTheme.buildLightTheme())]).toEqual([
    true,
    false,
  ]);
});

describe('checkIfLoggedSocial', () => {
  test.each<[string, Partial<User> | undefined, boolean]>([
    ['nobody signed in: no', undefined, false],
    ['a password user: no', { userId: 1, username: 'ana' }, false],
    ['empty outside ids: no', { userId: 1, facebookId: '', twitterId: '', googleId: '' }, false],
    ['only an Apple id: no', { userId: 1, appleId: 'apple.1' }, false],
    ['a Facebook id: yes', { userId: 1, facebookId: 'fb1' }, true],
    ['a Twitter id: yes', { userId: 1, twitterId: 'tw1' }, true],
    ['a Google id: yes', { userId: 1, googleId: 'g1' }, true],
  ])('%s', (_, fields, social) => {
    // An undefined row passes straight through `&&`, leaving nobody signed in.
    MyApp.loggedUser = fields && Object.assign(new User(), fields);
    expect(checkIfLoggedSocial()).toBe(social);
  });
});
