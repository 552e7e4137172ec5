import { cleanup, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MyApp } from '@/app/my_app';
import { dialogStack } from '@/commons/dialog_host';
import { DBProvider } from '@/db/db_provider';
import { photoPicker, answeringPhotoPicker } from '@/platform/photo_picker';
import { socialSignIn, standInSocialSignIn, type StandInResults } from '@/platform/social_sign_in';

import {
  accountBed,
  advance,
  lastFields,
  openAccountEntry,
  tap,
  type,
  until,
  untilShown,
} from '../../../test/account_app';
import { ACCEPTED, renderApp, resetApp } from '../../../test/app_harness';
import type { Fault } from '../../../tools/fixture-backend/state';
import { fixtureIdToken } from '../../../tools/fixture-backend/writes';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// library's own mock with requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ui/screens/home_page', () => ({
  MyHomePage: jest.requireActual('../../../test/stand_in_page').standInPage('home'),
}));

const { bed } = accountBed();

beforeEach(() => {
  // The pauses run on setTimeout, which is faked and moved by hand. The three left real let
  // promises and Node callbacks go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  socialSignIn.use(standInSocialSignIn());
  photoPicker.use(answeringPhotoPicker());
});
afterEach(async () => {
  dialogStack.clear();
  // Unmounting comes before the return to real timers, so effect cleanups still meet the clock
  // under which the page set its timers.
  await cleanup();
  jest.useRealTimers();
  await resetApp();
  socialSignIn.reset();
  photoPicker.reset();
});

/**
 * Reads the database, not MyApp, and gives undefined when no user is stored.
 */
const stored = async () => (await DBProvider.instance.getLoggedUser())?.username;

async function openSignIn(): Promise<void> {
  await renderApp(ACCEPTED);
  await openAccountEntry();
  expect(screen.getByTestId('login')).toBeTruthy();
}

/** The account entry opens the profile (someone is signed in) or the sign-in page. */
async function entryOpens(): Promise<string> {
  // The bare 'profile' ID is also on the view shown while there is no user, so the form is looked
  // for instead. The query calls return null where the get calls would throw, which lets a third
  // outcome come back as an empty string.
  await openAccountEntry();
  return screen.queryByTestId('profile.form')
    ? 'profile'
    : screen.queryByTestId('login')
      ? 'login'
      : '';
}

describe('password sign-in', () => {
  it('signs in, closes 2 s after the success and the account entry then opens the profile', async () => {
    await openSignIn();
    await type('login.username', 'marc');
    await type('login.password', 'marc-pass');
    await tap('login.button.login');
    await untilShown('login.button.login.success');

    // 1999 + 1 = 2000 ms: the page must still be there one millisecond before the pause ends and
    // be gone at its end.
    await advance(1999);
    expect(screen.getByTestId('login')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('login')).toBeNull();
    expect(MyApp.loggedUser?.username).toBe('marc');
    expect(await stored()).toBe('marc');
    expect(await entryOpens()).toBe('profile');
  });

  // The page does not check the fields itself, so empty ones are posted too. A missing post would
  // give undefined for the user name, not ''.
  test.each([
    ['a wrong password', 'marc', 'wrong'],
    ['empty fields', '', ''],
  ])('%s: the button fails for 2 s, then is idle; nobody is signed in', async (_, name, pass) => {
    await openSignIn();
    await type('login.username', name);
    await type('login.password', pass);
    await tap('login.button.login');
    await untilShown('login.button.login.failure');
    // Sent as typed.
    expect(lastFields(bed(), 'login.php')?.get('username')).toBe(name);

    await advance(2000);
    expect(screen.getByTestId('login.button.login.idle')).toBeTruthy();
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(MyApp.loggedUser).toBeUndefined();
    expect(await stored()).toBeUndefined();
  });

  it('the close icon closes the page without signing in', async () => {
    await openSignIn();
    await tap('login.close');
    expect(screen.queryByTestId('login')).toBeNull();
    expect(await entryOpens()).toBe('login');
  });
});

/**
 * A reply with no status gives the page no text from the backend, so the alert has to use the
 * page's own wording.
 */
const REFUSED_WITHOUT_STATUS: Fault = { json: () => ({}) };
const APPLE = {
  userIdentifier: 'apple-77',
  email: '',
  fullName: '',
  identityToken: fixtureIdToken('apple', 'apple-77'),
};

describe('outside sign-in', () => {
  // The Google and Twitter buttons share one failure handler that shows an alert. A Twitter row
  // expecting none therefore also shows that the handler was not called.
  test.each<[string, StandInResults, string, Fault | undefined, string | undefined]>([
    // case, client answers, button, backend fault, alert shown (undefined: none)
    [
      'a closed Google chooser',
      {},
      'login.google',
      undefined,
      'Signing in with Google failed. Please try again.',
    ],
    ['a cancelled Twitter authorisation', {}, 'login.twitter', undefined, undefined],
    [
      'a Twitter error',
      { twitter: new Error('no browser') },
      'login.twitter',
      undefined,
      undefined,
    ],
    [
      'a refused Twitter sign-in',
      {
        twitter: { status: 'loggedIn', user: { id: 't1', screenName: 'Tom', profileImageUrl: '' } },
      },
      'login.twitter',
      REFUSED_WITHOUT_STATUS,
      'Signing in with Twitter failed. Please try again.',
    ],
    [
      'an Apple refusal without a status',
      { apple: APPLE },
      'login.apple',
      REFUSED_WITHOUT_STATUS,
      'Signing in with Apple failed. Please try again.',
    ],
  ])(
    '%s leaves the page open, with its alert or none',
    async (_, answers, button, fault, alert) => {
      // The page asks once, when it mounts, whether Apple sign-in is available, so the answers
      // must be in place before it opens.
      socialSignIn.use(standInSocialSignIn(answers));
      if (fault) bed().backend.state.faults.set('register.php', fault);
      await openSignIn();
      await tap(button);
      // Without this wait the next one could pass at once, because the progress dialog is also
      // absent before it has opened.
      if (fault) await until(() => lastFields(bed(), 'register.php') !== undefined, 'the post');
      await until(() => screen.queryByTestId('dialog.progress') === null, 'the progress dialog');
      // A sign-in wrongly taken as a success would close the page within this time, which gives
      // the check for the open page its weight.
      await advance(2000);

      if (alert === undefined) expect(screen.queryByTestId('dialog.alert')).toBeNull();
      else {
        expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
        expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(alert);
        await tap('dialog.alert.ok');
      }
      expect(screen.getByTestId('login')).toBeTruthy();
      expect(MyApp.loggedUser).toBeUndefined();
    },
  );

  it('an Apple credential without names or e-mail is sent as it is and signs in', async () => {
    socialSignIn.use(standInSocialSignIn({ apple: APPLE }));
    await openSignIn();
    await tap('login.apple');
    await until(() => MyApp.loggedUser !== undefined, 'the sign-in');
    const sent = lastFields(bed(), 'register.php')!;
    // Empty values must arrive as '' and not be left out, since a missing field would read as
    // undefined.
    expect(['apple_id', 'email', 'full_name', 'id_token'].map((key) => sent.get(key))).toEqual([
      'apple-77',
      '',
      '',
      APPLE.identityToken,
    ]);
    // The user is already set while the page is open. The page's own assignment comes together
    // with its closing, after the pause.
    expect(screen.getByTestId('login')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('login')).toBeNull();
    expect(await entryOpens()).toBe('profile');
  });

  it('the Apple button is offered only where Sign in with Apple is', async () => {
    await openSignIn();
    expect(screen.queryByTestId('login.apple')).toBeNull();
    expect(screen.getByTestId('login.google')).toBeTruthy();
    expect(screen.getByTestId('login.twitter')).toBeTruthy();
  });
});

describe('registration', () => {
  // Registration is opened from the sign-in page, which stays underneath and takes the result when
  // the upper page closes.
  async function openRegistration(): Promise<void> {
    await openSignIn();
    await tap('login.button.register');
    expect(screen.getByTestId('register')).toBeTruthy();
  }

  async function fill(fields: Record<string, string>): Promise<void> {
    for (const [field, text] of Object.entries(fields)) await type(`register.${field}`, text);
  }

  it('closing the registration page sets the register button idle and keeps the sign-in page', async () => {
    await openRegistration();
    // The sign-in page underneath is hidden from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    // The button shows progress for as long as the registration page is open. Closing that page
    // without a record sets it back to idle.
    expect(screen.getByTestId('login.button.register.progress', hidden)).toBeTruthy();
    await tap('register.close');
    expect(screen.queryByTestId('register')).toBeNull();
    expect(screen.getByTestId('login.button.register.idle')).toBeTruthy();
  });

  test.each([
    ['no user name', { username: '', password: 'x-pass' }],
    ['no password', { username: 'tea', password: '' }],
    ['a user name already taken', { username: 'Ana', password: 'x-pass' }],
  ])('%s: the button fails for 2 s and the fields keep their texts', async (_, fields) => {
    await openRegistration();
    // The e-mail and full name are filled in the same way for the three rows, so only the user
    // name or password can cause the failure.
    await fill({ ...fields, email: 'tea@x.org', full_name: 'Tea' });
    await tap('register.button.register');
    await untilShown('register.button.register.failure');
    await advance(2000);
    expect(screen.getByTestId('register.button.register.idle')).toBeTruthy();
    expect(screen.getByTestId('register.username').props.value).toBe(fields.username);
    expect(screen.getByTestId('register.email').props.value).toBe('tea@x.org');
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(MyApp.loggedUser).toBeUndefined();
  });

  it('registers with the picked photo; both pages close and the new user is signed in', async () => {
    // The folder is made new for this case and removed in the finally block, even when an
    // expectation fails.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-'));
    const photo = path.join(folder, 'me.png');
    fs.writeFileSync(photo, Buffer.from('89504e470d0a1a0a', 'hex'));
    photoPicker.use(answeringPhotoPicker([{ uri: photo, width: 1, height: 1 }]));
    try {
      await openRegistration();
      expect(screen.getByTestId('register.avatar.placeholder')).toBeTruthy();
      await tap('register.avatar');
      await untilShown('register.avatar.image');
      // Sent as typed, spaces included.
      await fill({
        username: 'tea',
        password: 'tea-pass',
        email: ' tea@x.org ',
        full_name: 'Tea Š',
      });
      await tap('register.button.register');
      await untilShown('register.button.register.success');

      // The whole request is taken here, not just its fields, because the uploaded files are
      // checked as well.
      const request = bed().backend.state.requests.find((r) => r.path.endsWith('register.php'))!;
      expect(new Map(request.fields).get('email')).toBe(' tea@x.org ');
      expect(request.files.map((f) => f.field)).toEqual(['thumb_file']);

      // Two pauses follow one another. Registration closes 2000 ms after its success, and only
      // then does the sign-in page show success and start its own 2000 ms, so both are gone after
      // 4000 ms.
      await advance(2000);
      expect(screen.queryByTestId('register')).toBeNull();
      expect(screen.getByTestId('login.button.register.success')).toBeTruthy();
      await advance(2000);
      expect(screen.queryByTestId('login')).toBeNull();
      expect(await stored()).toBe('tea');
      expect(await entryOpens()).toBe('profile');
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
