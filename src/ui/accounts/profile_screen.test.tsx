/*
 * Drives the profile page and the deletion page opened from it, starting the app with a sample
 * user already stored as signed in. A case changes fields or presses a button, waits for the
 * button state that shows the result, then moves the fake clock past the pause. It compares what
 * the backend received with what the database and MyApp.loggedUser hold, since update, sign-out
 * and deletion affect these differently. Reopening the account entry at the end shows which state
 * the app itself believes it is in.
 */
import { cleanup, fireEvent, screen, act } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MyApp } from '@/app/my_app';
import { dialogStack } from '@/commons/dialog_host';
import { DBProvider } from '@/db/db_provider';
import type { User } from '@/models/user';
import { photoPicker, answeringPhotoPicker } from '@/platform/photo_picker';

import {
  accountBed,
  advance,
  lastFields,
  openAccountEntry,
  storedUser,
  tap,
  type,
  until,
  untilShown,
} from '../../../test/account_app';
import { ACCEPTED, renderApp, resetApp } from '../../../test/app_harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ui/screens/home_page', () => ({
  MyHomePage: jest.requireActual('../../../test/stand_in_page').standInPage('home'),
}));

const { bed } = accountBed();

beforeEach(() => {
  // The 2 s pauses move only by advance, while promise and I/O callbacks keep running on the real
  // queue.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  photoPicker.use(answeringPhotoPicker());
});
afterEach(async () => {
  dialogStack.clear();
  await cleanup();
  jest.useRealTimers();
  await resetApp();
  photoPicker.reset();
});

/**
 * Searches the backend's live data at every call, so it also shows a deletion: the same call then
 * gives undefined. The match is exact, including case.
 */
const fixture = (name: string) => bed().backend.state.data.users.find((u) => u.username === name);
const stored = () => DBProvider.instance.getLoggedUser();

/** Starts the app with the sample user signed in and opens the profile page. */
async function openProfile(name = 'ana', fields: Partial<User> = {}): Promise<void> {
  // The name must exist in the fixture data. The extra fields give the stored user what a case
  // needs, such as googleId 'g-1' for a Google account.
  await renderApp(ACCEPTED, { storedUser: storedUser(fixture(name)!, fields) });
  await openAccountEntry();
  expect(screen.getByTestId('profile.form')).toBeTruthy();
}

/** What the account entry opens now. */
async function entryOpens(): Promise<string> {
  await openAccountEntry();
  return screen.queryByTestId('profile.form')
    ? 'profile'
    : screen.queryByTestId('login')
      ? 'login'
      : '';
}

describe('profile update', () => {
  it('sends the new name and password, closes 2 s after the success, and keeps the user signed in', async () => {
    await openProfile();
    // The field starts with the stored name, so an update that touches nothing else sends that
    // name again.
    expect(screen.getByTestId('profile.full_name').props.value).toBe(fixture('ana')!.fullName);
    await type('profile.full_name', 'Ana Novak');
    await type('profile.password', 'new-pass');
    // Both password fields need the same text, or the page stops the update before it is sent.
    await type('profile.confirm_password', 'new-pass');
    await tap('profile.button.update');
    await untilShown('profile.button.update.success');
    const sent = lastFields(bed(), 'update_user_profile.php')!;
    expect([sent.get('full_name'), sent.get('password')]).toEqual(['Ana Novak', 'new-pass']);

    // Checks both sides of the 2000 ms limit: open at 1999, closed one millisecond later.
    await advance(1999);
    expect(screen.getByTestId('profile')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(MyApp.loggedUser?.fullName).toBe('Ana Novak');
    await until(() => MyApp.loggedUser !== undefined, 'the stored user');
    expect((await stored())?.fullName).toBe('Ana Novak');
    expect(await entryOpens()).toBe('profile');
  });

  // The second column is whether the password fields are shown. Apple users see them like password
  // users do; only the Google and Twitter rows hide them.
  test.each([
    ['Google', false, { googleId: 'g-1' }],
    ['Twitter', false, { twitterId: 't-1' }],
    ['Apple', true, { appleId: 'a-1' }],
    ['a password', true, {}],
  ])('a user signed in with %s sees the password fields: %s', async (_, shown, ids) => {
    await openProfile('ana', ids);
    expect(screen.queryByTestId('profile.password') !== null).toBe(shown);
    expect(screen.queryByTestId('profile.confirm_password') !== null).toBe(shown);
    // The rows without password fields go on to show that their update still works and posts an
    // empty password, not a missing one.
    if (shown) return;
    await tap('profile.button.update');
    await untilShown('profile.button.update.success');
    expect(lastFields(bed(), 'update_user_profile.php')?.get('password')).toBe('');
  });

  it('sends a picked photo together with the old photo address', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-'));
    const photo = path.join(folder, 'new.png');
    fs.writeFileSync(photo, Buffer.from('89504e470d0a1a0a', 'hex'));
    photoPicker.use(answeringPhotoPicker([{ uri: photo, width: 1, height: 1 }]));
    try {
      await openProfile('ana', { photoUrl: 'http://img.example/ana.png' });
      await tap('profile.avatar');
      await untilShown('profile.avatar.image');
      await tap('profile.button.update');
      await untilShown('profile.button.update.success');
      // Takes the newest request whatever its path, so it must be read right after the success,
      // before anything else is sent.
      const request = bed().backend.state.requests.at(-1)!;
      // The old address goes along even though a new file is uploaded, so the backend receives
      // both in one request.
      expect(new Map(request.fields).get('thumb_url')).toBe('http://img.example/ana.png');
      expect(request.files.map((f) => f.field)).toEqual(['thumb_file']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  // The last column is whether a post goes out. In the first row 'p' equals 'p', so the page sends
  // it and the backend refuses the empty name. In the second 'one' differs from 'two' and the page
  // stops it.
  test.each([
    ['the backend refuses it (empty full name)', '', 'p', 'p', true],
    ['the confirmation differs (nothing is sent)', 'Ana', 'one', 'two', false],
  ])(
    'a failed update, when %s: the button fails for 2 s; the page and the stored user stay',
    async (_, name, pass, confirm, sent) => {
      await openProfile();
      await type('profile.full_name', name);
      await type('profile.password', pass);
      await type('profile.confirm_password', confirm);
      await tap('profile.button.update');
      await untilShown('profile.button.update.failure');
      expect(lastFields(bed(), 'update_user_profile.php') !== undefined).toBe(sent);
      // The mismatch text is the exact opposite of a post: it appears only when the page itself
      // stopped the update.
      expect(screen.queryByTestId('profile.password_mismatch') !== null).toBe(!sent);
      await advance(2000);
      expect(screen.getByTestId('profile.button.update.idle')).toBeTruthy();
      // The typed name stays in the field, even the empty one, while the stored name remains the
      // old one.
      expect(screen.getByTestId('profile.full_name').props.value).toBe(name);
      expect((await stored())?.fullName).toBe(fixture('ana')!.fullName);
      expect(MyApp.loggedUser?.username).toBe('ana');
    },
  );
});

describe('sign-out', () => {
  it('removes the stored user and closes 2 s later; the account entry then opens sign-in', async () => {
    await openProfile();
    await tap('profile.button.logout');
    expect(screen.getByTestId('profile.button.logout.success')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(MyApp.loggedUser).toBeUndefined();
    expect(await stored()).toBeUndefined();
    // Sign-out sends no post. It only changes what the app holds.
    expect(bed().backend.state.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(await entryOpens()).toBe('login');
  });
});

describe('account deletion', () => {
  // Counts at the moment of the call, so a case can ask after its last step.
  const deletions = () =>
    bed().backend.state.requests.filter((r) => r.path.endsWith('delete_account.php')).length;

  // Stops with the confirmation open and nothing sent yet. The case then chooses the answer.
  async function openDeletion(): Promise<void> {
    await openProfile();
    await tap('profile.delete_account');
    expect(screen.getByTestId('delete_account.title')).toHaveTextContent('Delete account');
    await tap('delete_account.button.proceed');
    expect(screen.getByTestId('dialog.delete_account.message')).toHaveTextContent(
      'Are you sure you want to delete your account? This cannot be undone.',
    );
  }

  it('after the confirmation, deletes the account, signs out and closes both pages', async () => {
    await openDeletion();
    await tap('dialog.delete_account.proceed');
    await untilShown('delete_account.button.proceed.success');
    expect(fixture('ana')).toBeUndefined();
    // The stored user is gone as soon as the button shows success, before the pause has run.
    expect(await stored()).toBeUndefined();

    // One pause closes both pages: the deletion page hands its record back, and the profile page
    // passes it on at once without a pause of its own.
    await advance(2000);
    expect(screen.queryByTestId('delete_account')).toBeNull();
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(MyApp.loggedUser).toBeUndefined();
    expect(await entryOpens()).toBe('login');
  });

  // The answers are functions because the dialog does not exist yet when the table is built.
  test.each([
    ['cancel', () => tap('dialog.delete_account.cancel')],
    [
      'a tap outside',
      () =>
        act(async () => {
          // The barrier is driven by the responder event, not by a press. The async act lets the
          // updates that follow settle before the checks.
          fireEvent(screen.getByTestId('dialog.delete_account.barrier'), 'responderRelease');
        }),
    ],
  ])('%s returns the button to idle and sends nothing', async (_, answer) => {
    await openDeletion();
    await answer();
    expect(screen.queryByTestId('dialog.delete_account')).toBeNull();
    expect(screen.getByTestId('delete_account.button.proceed.idle')).toBeTruthy();
    expect(deletions()).toBe(0);
  });

  // The const assertion keeps 'none' and 'wifi' as literal types instead of widening them to
  // string.
  test.each([
    [
      'offline',
      'none',
      undefined,
      'Something went wrong. Please check your connection and try again.',
    ],
    ['refused with a status', 'wifi', 'Wrong login hash.', 'Wrong login hash.'],
  ] as const)(
    '%s: the alert, then the button is idle and the user stays signed in',
    async (_, net, refusal, message) => {
      if (refusal) {
        bed().backend.state.faults.set('delete_account.php', {
          json: () => ({ status: { status_code: '2', status_text: refusal } }),
        });
      }
      await openDeletion();
      // The network changes only after the pages are open, so the deletion is the request that
      // meets it.
      bed().network(net);
      await tap('dialog.delete_account.proceed');
      await untilShown('dialog.alert');
      expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
      expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(message);
      await tap('dialog.alert.ok');
      expect(screen.getByTestId('delete_account.button.proceed.idle')).toBeTruthy();
      expect(MyApp.loggedUser?.username).toBe('ana');
      expect((await stored())?.username).toBe('ana');
      // Offline, nothing reaches the backend, so the count is 0. A refusal is counted as 1,
      // because the request arrived and was answered.
      expect(deletions()).toBe(net === 'none' ? 0 : 1);
    },
  );
});
