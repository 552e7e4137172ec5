/*
 * Drives the account flows against the test bed's backend and database: a fetcher records the
 * callbacks it gets, run() carries a flow to its end, and the checks compare those callbacks with
 * MyApp.loggedUser, the stored user and the requests the backend received. One bed serves the
 * whole suite, so the database, network, faults, request list, signed-in user and social client
 * are reset before each test. Timers are faked while the bed's I/O is real, which is why run()
 * waits on the real setImmediate. Closing the progress dialog is also run()'s job, because it has
 * to happen while the flow is under way.
 */
import { act, screen } from '@testing-library/react-native';

import { overrideBuildSettings } from '@/app/build_settings';
import { MyApp } from '@/app/my_app';
import { dialogStack } from '@/commons/dialog_host';
import type { DataHandler } from '@/dataparser/data_handler';
import { User } from '@/models/user';
import { socialSignIn, standInSocialSignIn, type StandInResults } from '@/platform/social_sign_in';

import { renderWithDialogs } from '../../test/dialog_harness';
import { captureLog, linesWithSecrets, PLANTED } from '../../test/log_capture';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { fixtureIdToken } from '../../tools/fixture-backend/writes';
import { AuthFetcher } from './auth_fetcher';
import { lateWrites } from '@/notifiers/late_writes';

let bed: TestBed;
beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  // Comes before the render, so that any timer the dialogs set is already a fake one.
  jest.useFakeTimers();
  await renderWithDialogs();
  await bed.freshDatabase();
  bed.network('wifi');
  bed.backend.state.faults.clear();
  // Emptied in place, so the backend goes on filling the same array and requests[0] is the first
  // request of the test itself.
  bed.backend.state.requests.length = 0;
  // The signed-in user is static state and would otherwise carry over from the test before.
  MyApp.loggedUser = undefined;
  socialSignIn.use(standInSocialSignIn());
});
afterEach(() => {
  // The dialog stack is shared by the whole module, so a dialog left open by a failed test would
  // still be there for the next one.
  dialogStack.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Which callback ran and the record it got. An undefined record with 'failed' means the flow had
 * no answer to hand over, as when the dialog was closed; a refusal by the backend comes with a
 * record.
 */
type Outcome = ['success' | 'failed', DataHandler | undefined];

/** A fetcher whose callbacks record what they were called with. */
function fetcher() {
  const outcomes: Outcome[] = [];
  const auth = new AuthFetcher();
  auth.onSuccess = (record) => outcomes.push(['success', record]);
  auth.onFailed = (record) => outcomes.push(['failed', record]);
  return { auth, outcomes };
}

/**
 * Taken from the real timers module because the global one is faked in these tests: awaiting the
 * fake would hang until someone advanced the clock, and the event loop would get no turn for I/O.
 */
const { setImmediate: realImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Runs a flow to its end, letting the dialog and the real I/O settle in
 * between. `dismiss`: the progress dialog is closed (the back action) the
 * moment it opens, before its backend call can answer.
 */
async function run(flow: () => Promise<unknown>, dismiss = false): Promise<void> {
  // Set by the listener, so the last check can tell a dialog that was really closed from one that
  // did not open.
  let dismissed = false;
  const stop = dismissStack(dismiss, () => (dismissed = true));
  let done = false;
  await act(async () => {
    // Started but not awaited: act has to return while the flow still waits for its backend call,
    // or the loop below could not give it turns.
    void flow().finally(() => (done = true));
  });
  // At most 500 turns of the event loop. A flow that hangs, for example behind a spinner nobody
  // closes, leaves done false and fails the check below instead of blocking the suite.
  for (let turn = 0; turn < 500 && !done; turn++) {
    await act(async () => {
      await new Promise((r) => realImmediate(r));
    });
  }
  stop();
  // Both values are checked together: with dismiss set, a flow that finishes without having shown
  // the progress dialog fails here too.
  expect([done, dismissed]).toEqual([true, dismiss]);
}

/**
 * Returns the function that ends the listening. Without dismiss it adds no listener, so the dialog
 * stays up until its call yields a record. Closing the dialog does not cancel the call, whose
 * record can still arrive later.
 */
function dismissStack(dismiss: boolean, onDismissed: () => void): () => void {
  if (!dismiss) return () => undefined;
  return dialogStack.addListener(() => {
    if (dialogStack.dialogs.some((d) => d.testID === 'dialog.progress')) {
      onDismissed();
      dialogStack.closeTop();
    }
  });
}

/**
 * The flows start their database writes without awaiting them. A read made afterwards still sees
 * the result because the database runs its operations in order.
 */
const storedUser = async () => (await bed.db.getLoggedUser())?.username;
/**
 * Keeps the last path segment of each request, so a path ending in "/login.php" becomes
 * "login.php".
 */
const sentTo = () => bed.backend.state.requests.map((r) => r.path.split('/').pop());
const fixtureUser = (name: string) =>
  bed.backend.state.data.users.find((u) => u.username === name)!;

/**
 * Uses a fetcher of its own, so this sign-in leaves no entry in the outcomes the calling test
 * checks.
 */
async function signInAsAna() {
  const { auth } = fetcher();
  await run(() => auth.loginUser('ana', 'ana-pass'));
}

describe('password sign-in and registration', () => {
  // The login hash is compared in both places because later calls, such as a profile update, send
  // it to prove who the user is.
  it('signs in, keeping the user in the database and in MyApp', async () => {
    const { auth, outcomes } = fetcher();
    await run(() => auth.loginUser('marc', 'marc-pass'));
    expect(outcomes.map(([kind, r]) => [kind, r?.user?.username])).toEqual([['success', 'marc']]);
    expect(MyApp.loggedUser?.loginHash).toBe(fixtureUser('marc').loginHash);
    expect(await storedUser()).toBe('marc');
    expect((await bed.db.getLoggedUser())?.loginHash).toBe(fixtureUser('marc').loginHash);
  });

  // A record without a user goes to onFailed and skips signIn, the step that would change MyApp
  // and the database. Signing in first gives the test something that could be lost.
  it('a refused sign-in reports the record and keeps who was signed in', async () => {
    await signInAsAna();
    const { auth, outcomes } = fetcher();
    await run(() => auth.loginUser('marc', 'wrong'));
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]![0]).toBe('failed');
    expect(outcomes[0]![1]?.user).toBeUndefined();
    // Tells a refusal from a failed call: when login throws, onFailed gets no record at all.
    expect(outcomes[0]![1]).toBeDefined();
    expect(MyApp.loggedUser?.username).toBe('ana');
    expect(await storedUser()).toBe('ana');
  });

  it('registers inside the progress dialog and signs the new user in', async () => {
    const { auth, outcomes } = fetcher();
    await run(() => auth.register('tea@x.org', 'Tea', 'tea-pass', 'tea', undefined));
    expect(outcomes.map(([kind, r]) => [kind, r?.user?.username])).toEqual([['success', 'tea']]);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(await storedUser()).toBe('tea');
    // registerCall turns values that were not given into empty strings, so the field is still
    // sent, with '' in it.
    expect(new Map(bed.backend.state.requests[0]!.fields).get('google_id')).toBe('');
  });

  // The user name is already taken by a fixture user. The answer is a record without a user, which
  // closes the dialog and is handed to onFailed.
  it('a registration refused by the backend reports its record', async () => {
    const { auth, outcomes } = fetcher();
    await run(() => auth.register('', 'Ana 2', 'pw', 'ana', undefined));
    expect(outcomes.map(([kind, r]) => [kind, r?.user])).toEqual([['failed', undefined]]);
    expect(outcomes[0]![1]).toBeDefined();
    expect(MyApp.loggedUser).toBeUndefined();
  });

  // Two callbacks come from one registration. Closing the dialog gives settle an undefined record,
  // and with closedFails set that calls onFailed at once; the record that arrives later goes
  // through late(), which signs the user in and emits 'user'.
  it('dismissing the dialog during a registration fails at first, and signs the user in once the backend confirms', async () => {
    const { auth, outcomes } = fetcher();
    const told = jest.fn();
    const stopListening = lateWrites.on('user', told);
    await run(() => auth.register('', 'Uma', 'pw', 'uma', undefined), true);
    expect(outcomes[0]).toEqual(['failed', undefined]);
    // The backend registers the user all the same: the app signs them in, so a retry does not
    // run into "Username already exists".
    await run(async () => {
      while (outcomes.length < 2) await new Promise((r) => realImmediate(r));
    });
    // The late sign-in starts its insert without awaiting it, so the queue is drained before the
    // stored user is read.
    await run(() => bed.db.drain());
    // Listeners on lateWrites outlive the test unless they are removed.
    stopListening();
    expect(outcomes[1]?.[0]).toBe('success');
    expect(MyApp.loggedUser?.username).toBe('uma');
    expect(await storedUser()).toBe('uma');
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('outside accounts', () => {
  const google = {
    id: 'g-42',
    email: 'g@x.org',
    displayName: 'Gus',
    photoUrl: 'http://p/g.png',
    idToken: fixtureIdToken('google', 'g-42'),
  };
  // The id is text because it is above 2^53: as a JavaScript number 1234567890123456789 would be
  // rounded and no longer match the id the token was made for.
  const twitter = {
    status: 'loggedIn' as const,
    user: {
      id: '1234567890123456789',
      screenName: 'tweety',
      profileImageUrl: 'http://p/t.png',
      token: fixtureIdToken('twitter', '1234567890123456789'),
    },
  };
  // These values go straight into loginApple, since the page obtains the credential. That is why
  // the Apple row below gives the social client no results.
  const apple = {
    userIdentifier: 'apple.001',
    email: 'a@x.org',
    fullName: 'Ada L',
    identityToken: fixtureIdToken('apple', 'apple.001'),
  };

  type Flow = (a: AuthFetcher) => Promise<void>;
  // Keyed by provider name, so the tables below can pick a flow from a row's text.
  const flows: Record<string, Flow> = {
    google: (a) => a.loginGoogle(),
    twitter: (a) => a.loginTwitter(),
    apple: (a) =>
      a.loginApple(apple.userIdentifier, apple.email, apple.fullName, apple.identityToken),
  };

  // A row holds the flow, what the social client returns and the fields the backend must receive;
  // fields it leaves out are not checked. The second Google row has no photo, so thumb_url must
  // arrive as '' and not as the text "undefined".
  it.each<[string, StandInResults, Record<string, string>]>([
    [
      'google',
      { google },
      {
        google_id: 'g-42',
        email: 'g@x.org',
        full_name: 'Gus',
        thumb_url: 'http://p/g.png',
        id_token: google.idToken,
      },
    ],
    [
      'google',
      { google: { ...google, photoUrl: undefined } },
      { google_id: 'g-42', thumb_url: '' },
    ],
    [
      'twitter',
      { twitter },
      {
        twitter_id: '1234567890123456789',
        full_name: 'tweety',
        thumb_url: 'http://p/t.png',
        email: '',
        id_token: twitter.user.token,
      },
    ],
    [
      'apple',
      {},
      {
        apple_id: 'apple.001',
        email: 'a@x.org',
        full_name: 'Ada L',
        password: '',
        id_token: apple.identityToken,
      },
    ],
  ])('%s signs in in place of the stored user', async (name, results, fields) => {
    await signInAsAna();
    socialSignIn.use(standInSocialSignIn(results));
    // Drops the request of the preparing sign-in, so that requests[0] below is the registration.
    bed.backend.state.requests.length = 0;
    const { auth, outcomes } = fetcher();
    await run(() => flows[name]!(auth));
    expect(outcomes.map(([kind]) => kind)).toEqual(['success']);
    const sent = new Map(bed.backend.state.requests[0]!.fields);
    // Key and value are compared as a pair, so a failure message names the field that is wrong.
    for (const [key, value] of Object.entries(fields))
      expect([key, sent.get(key)]).toEqual([key, value]);
    expect(sent.get('username')).toBe('');
    expect(MyApp.loggedUser?.userId).toBe(outcomes[0]![1]?.user?.userId);
    expect(MyApp.loggedUser?.username).not.toBe('ana');
    // These flows settle with replace set: the stored user is deleted before the new one is
    // inserted, so the row read here must be the new user and not ana.
    const rows = await bed.db.getLoggedUser();
    expect(rows?.userId).toBe(MyApp.loggedUser?.userId);
  });

  // All of these end before registerCall is reached. A closed Google chooser gives no account and
  // calls onFailed without a record; a Google error is caught and logged, and the Twitter cases
  // return silently, so neither leads to a callback.
  it.each<[string, StandInResults, Outcome[]]>([
    ['google chooser closed', {}, [['failed', undefined]]],
    ['google client error', { google: new Error('DEVELOPER_ERROR') }, []],
    ['twitter cancelled', { twitter: { status: 'cancelledByUser' } }, []],
    ['twitter error status', { twitter: { status: 'error' } }, []],
    ['twitter client error', { twitter: new Error('network') }, []],
  ])('%s: nothing is sent', async (label, results, expected) => {
    socialSignIn.use(standInSocialSignIn(results));
    const { auth, outcomes } = fetcher();
    const log = captureLog();
    try {
      // The first word of the label selects the flow: 'google chooser closed' gives 'google'.
      await run(() => flows[label.split(' ')[0]!]!(auth));
    } finally {
      log.restore();
    }
    expect(outcomes).toEqual(expected);
    expect(sentTo()).toEqual([]);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    // Only the Google flow logs its errors.
    expect(log.lines.some((l) => l.includes('DEVELOPER_ERROR'))).toBe(
      label === 'google client error',
    );
  });

  // The outside flows settle with closedFails false, so a closed dialog counts as the user's own
  // choice. Password registration passes true and does report a failure.
  it.each(['google', 'twitter', 'apple'])(
    'dismissing the dialog during the %s sign-in ends with no callback',
    async (name) => {
      socialSignIn.use(standInSocialSignIn({ google, twitter }));
      const { auth, outcomes } = fetcher();
      await run(() => flows[name]!(auth), true);
      expect(outcomes).toEqual([]);
      expect(MyApp.loggedUser).toBeUndefined();
    },
  );

  // The faulty answer has to come back as a record without a user. If the call rejected instead,
  // the spinner would stay up and run() would give up after its 500 turns.
  it('a failed backend answer reports the record', async () => {
    socialSignIn.use(standInSocialSignIn({ google }));
    bed.backend.state.faults.set('register.php', 'html');
    const { auth, outcomes } = fetcher();
    await run(() => auth.loginGoogle());
    expect(outcomes.map(([kind, r]) => [kind, r?.user])).toEqual([['failed', undefined]]);
  });
});

describe('profile, sign-out and deletion', () => {
  it('a profile update replaces the stored user; one without a user keeps it', async () => {
    await signInAsAna();
    const ana = MyApp.loggedUser!;
    const refused = fetcher();
    // The wrong login hash makes the backend refuse. The record then has no user, so settle skips
    // the delete and insert, and MyApp keeps the very same object.
    await run(() => refused.auth.updateProfile('Ana X', '', '', undefined, ana.userId!, 'forged'));
    expect(refused.outcomes.map(([kind]) => kind)).toEqual(['failed']);
    expect((await bed.db.getLoggedUser())?.fullName).toBe('Ana Novak');
    expect(MyApp.loggedUser).toBe(ana);

    const updated = fetcher();
    await run(() =>
      updated.auth.updateProfile('Ana X', '', '', undefined, ana.userId!, ana.loginHash!),
    );
    expect(updated.outcomes.map(([kind]) => kind)).toEqual(['success']);
    expect((await bed.db.getLoggedUser())?.fullName).toBe('Ana X');
    expect(MyApp.loggedUser?.fullName).toBe('Ana X');
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  // The second case sets a user in MyApp with no row behind it, so sign-out must also work when
  // there is nothing to delete.
  it.each([
    ['a stored user', true],
    ['no stored user', false],
  ])('signing out with %s clears both places and reports an empty record', async (_, signedIn) => {
    if (signedIn) await signInAsAna();
    else MyApp.loggedUser = Object.assign(new User(), { userId: 9 });
    const { auth, outcomes } = fetcher();
    await run(() => auth.logoutUser());
    // The record is a new DataHandler. toEqual ignores undefined properties and the class, so it
    // matches {} as long as no field is set.
    expect(outcomes).toEqual([['success', {}]]);
    expect(MyApp.loggedUser).toBeUndefined();
    expect(await storedUser()).toBeUndefined();
    expect(sentTo()).not.toContain('logout.php');
  });

  // deleteAccount hands its record back through the promise and touches neither the callbacks nor
  // the signed-in user; signing out is left to the caller.
  it('deletes the account and returns the record without signing out', async () => {
    await signInAsAna();
    const ana = MyApp.loggedUser!;
    let record: DataHandler | undefined;
    await run(() =>
      new AuthFetcher().deleteAccount(ana.userId!, ana.loginHash!).then((r) => (record = r)),
    );
    expect(record?.status?.statusCode).toBe('-1');
    expect(MyApp.loggedUser).toBe(ana);
  });

  // Offline, the parser answers with an empty record, which closes the dialog by itself. A
  // dismissed dialog gives undefined, so a caller can tell the two apart.
  it.each<[string, () => void, boolean, string]>([
    ['offline', () => bed.network('none'), false, '{}'],
    ['with the dialog dismissed', () => undefined, true, 'undefined'],
  ])('an account deletion %s', async (_, setUp, dismiss, expected) => {
    setUp();
    let record: DataHandler | undefined;
    await run(() => new AuthFetcher().deleteAccount(1, 'h').then((r) => (record = r)), dismiss);
    // JSON.stringify(undefined) returns undefined and not a string, hence the separate branch.
    // Unset fields are dropped, so an empty record becomes '{}'.
    expect(record === undefined ? 'undefined' : JSON.stringify(record)).toBe(expected);
  });
});

describe('planted secrets', () => {
  // Secrets are planted at each point a flow could log from: the settings, the arguments, the
  // backend's answers and the errors of the social clients.
  it('never reach the log from the flows, their answers or their errors', async () => {
    const twitterKeys = {
      twitterConsumerKey: 'PLNTDtwitterKey4711',
      twitterConsumerSecret: 'PLNTDtwitterSecret4711',
    };
    // Must come before the flows run, because loginTwitter reads the consumer keys from the
    // settings when it is called.
    overrideBuildSettings({ ...twitterKeys, backendApiKey: PLANTED.apiKey });
    const planted = [...Object.values(PLANTED), ...Object.values(twitterKeys)];
    // The Google error is caught and logged through errorText, which has to mask the secret inside
    // it. The Twitter error carries both keys and is swallowed without a log line.
    socialSignIn.use({
      ...standInSocialSignIn(),
      google: () =>
        Promise.reject(new Error(`client rejected ${twitterKeys.twitterConsumerSecret}`)),
      twitter: async (keys) => {
        throw new Error(`rejected ${keys.consumerKey} ${keys.consumerSecret}`);
      },
    });
    const { state } = bed.backend;
    // The answers echo the password and login hash, so logging a body that cannot be parsed would
    // expose them.
    for (const file of [
      'login.php',
      'register.php',
      'update_user_profile.php',
      'delete_account.php',
    ])
      state.faults.set(file, { body: `<p>${PLANTED.password} ${PLANTED.loginHash}</p>` });
    const log = captureLog();
    try {
      const a = fetcher().auth;
      await run(() => a.loginUser('ana', PLANTED.password));
      await run(() => a.register('', '', PLANTED.password, 'p', undefined));
      await run(() => a.updateProfile('A', PLANTED.password, '', undefined, 1, PLANTED.loginHash));
      await run(() => a.deleteAccount(1, PLANTED.loginHash));
      await run(() => a.loginGoogle());
      await run(() => a.loginTwitter());
      // Switched off last, since the flows above need the backend's faulty answers; this final
      // sign-in covers the path without a network.
      bed.network('none');
      await run(() => a.loginUser('ana', PLANTED.password));
    } finally {
      log.restore();
      // Done in finally, so a failing flow does not leave the planted API key in the settings.
      overrideBuildSettings({ backendApiKey: 'fixture-api-key' });
    }
    // Without this, the two checks below would also pass if nothing had been logged or captured.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.filter((l) => planted.some((s) => l.includes(s)))).toEqual([]);
    expect(linesWithSecrets(log.lines)).toEqual([]);
  });
});
