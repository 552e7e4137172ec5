/*
 * Runs the parser's write calls against a fixture backend that is started once and shared by all
 * tests here. The suites check the request as it was received, the change in the backend's data,
 * and the value a caller gets when the answer is bad or the device is offline. Before each test
 * the network, faults, request log and review text are reset, but the stored users and stores are
 * not, so changes made by one test remain for the next. One table of writes, each reduced to
 * comparable text, feeds both the fault and the offline suites. Review text reaches the parser
 * through the static ReviewServices.reviewStr, not as an argument.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { ReviewServices } from '@/commons/review_services';
import { Photo } from '@/models/photo';
import type { ConnectionKind } from '@/platform/network';

import { captureLog } from '../../test/log_capture';
import type { FixtureUser } from '../../tools/fixture-backend/data';
import { fixtureIdToken } from '../../tools/fixture-backend/writes';
import type { Fault } from '../../tools/fixture-backend/server';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import type { StoreWrite } from './backend_writes';
import type { DataHandler } from './data_handler';
import type { DataParser } from './data_parser';

let bed: TestBed;
let photoA: string;
let photoB: string;

beforeAll(async () => {
  bed = await startTestBed();
  photoA = path.join(bed.folder, 'front.jpg');
  photoB = path.join(bed.folder, 'inside.png');
  // The two contents differ in length, 15 and 20 bytes, so the recorded sizes show which file went
  // into which part.
  await fs.writeFile(photoA, Buffer.from('jpeg bytes of A'));
  await fs.writeFile(photoB, Buffer.from('png bytes of photo B'));
});
afterAll(() => bed.close());
// Faults stay set until cleared, so a leftover one would spoil the next test that uses the same
// endpoint. Emptying the request log lets tests count from zero.
beforeEach(() => {
  bed.network('wifi');
  bed.backend.state.faults.clear();
  bed.backend.state.requests.length = 0;
  ReviewServices.reviewStr = '';
});

/**
 * A function rather than a constant, because the bed exists only once beforeAll has run.
 */
const state = () => bed.backend.state;
/**
 * Assumes that something was sent; after a call that sends nothing in a fresh test this is
 * undefined despite the assertion.
 */
const lastRequest = () => state().requests[state().requests.length - 1]!;
/**
 * Searches the backend's present data on each call, so users registered by a test are found and
 * deleted ones are not.
 */
const user = (username: string): FixtureUser =>
  state().data.users.find((u) => u.username === username)!;
/** A sample user with no store of their own yet, so tests do not step on each other. */
const ana = () => user('ana');

/**
 * Builds a complete store write for the sample user ana. The id '0' goes with a new store; a test
 * that edits one passes the existing id. It reads the login hash from the backend, so it can be
 * called only once the bed is running.
 */
function storeValues(overrides: Partial<StoreWrite> = {}): StoreWrite {
  // Each day yields two entries, such as monOpen 08:30 and monClose 18:00, fourteen in all.
  const hours = Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].flatMap((d) => [
      [`${d}Open`, '08:30'],
      [`${d}Close`, '18:00'],
    ]),
  ) as Record<string, string>;
  // Overrides are spread last, so a test's own value wins over the default, as with a forged login
  // hash.
  return {
    storeId: '0',
    storeName: 'Café Zoë',
    storeAddress: '1 Main St',
    storeDesc: 'Fresh bread',
    lat: '37.7741',
    lon: '-122.4501',
    smsNo: '+1555',
    phoneNo: '+1556',
    email: 'zoe@example.com',
    website: 'https://zoe.example/',
    categoryId: '1',
    monOpen: hours.monOpen!,
    monClose: hours.monClose!,
    tueOpen: hours.tueOpen!,
    tueClose: hours.tueClose!,
    wedOpen: hours.wedOpen!,
    wedClose: hours.wedClose!,
    thuOpen: hours.thuOpen!,
    thuClose: hours.thuClose!,
    friOpen: hours.friOpen!,
    friClose: hours.friClose!,
    satOpen: hours.satOpen!,
    satClose: hours.satClose!,
    sunOpen: hours.sunOpen!,
    sunClose: hours.sunClose!,
    photos: [],
    photoIdsDeleted: [],
    loginHash: ana().loginHash,
    userId: ana().userId,
    ...overrides,
  };
}

describe('requests', () => {
  // Each row gives the call, the endpoint, the content type, the fields as name=value and the
  // files as part=name. Fields left empty are listed too, since they are sent rather than dropped.
  // A whole rating goes out as 4.0, and lat and lon go out as the text null.
  it.each<[string, (p: DataParser) => Promise<unknown>, string, string, string[], string[]]>([
    [
      'login',
      (p) => p.login('ana', 'ana-pass'),
      'login.php',
      'application/x-www-form-urlencoded',
      ['username=ana', 'password=ana-pass', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'register without a photo',
      (p) =>
        p.register(
          'apl',
          'e@x.org',
          'Éva Kiss',
          'ggl',
          'pw',
          undefined,
          'http://u/p.png',
          'tw',
          'eva',
        ),
      'register.php',
      'multipart/form-data',
      [
        'username=eva',
        'password=pw',
        'full_name=Éva Kiss',
        'facebook_id=',
        'twitter_id=tw',
        'apple_id=apl',
        'api_key=fixture-api-key',
        'thumb_url=http://u/p.png',
        'email=e@x.org',
        'google_id=ggl',
        'id_token=',
      ],
      [],
    ],
    [
      'register with a photo',
      (p) => p.register('', 'f@x.org', 'Fay', '', 'pw', photoA, '', '', 'fay'),
      'register.php',
      'multipart/form-data',
      [
        'username=fay',
        'password=pw',
        'full_name=Fay',
        'facebook_id=',
        'twitter_id=',
        'apple_id=',
        'api_key=fixture-api-key',
        'thumb_url=',
        'email=f@x.org',
        'google_id=',
        'id_token=',
      ],
      ['thumb_file=front.jpg'],
    ],
    [
      'updateProfile with a photo',
      (p) => p.updateProfile(2, 'new', 'Marc L', 'http://u/m.png', photoB, 'h'),
      'update_user_profile.php',
      'multipart/form-data',
      [
        'user_id=2',
        'password=new',
        'full_name=Marc L',
        'api_key=fixture-api-key',
        'thumb_url=http://u/m.png',
        'login_hash=h',
      ],
      ['thumb_file=inside.png'],
    ],
    [
      'deleteStore',
      (p) => p.deleteStore('h', '17', 3),
      'delete_store.php',
      'multipart/form-data',
      ['store_id=17', 'login_hash=h', 'user_id=3', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'deleteAccount',
      (p) => p.deleteAccount(99, 'h'),
      'delete_account.php',
      'multipart/form-data',
      ['user_id=99', 'login_hash=h', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'postRating of a whole number',
      (p) => p.postRating('h', 4, 5, 6),
      'post_rating.php',
      'application/x-www-form-urlencoded',
      ['user_id=6', 'login_hash=h', 'store_id=5', 'rating=4.0', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'postRating of three and a half',
      (p) => p.postRating('h', 3.5, 5, 6),
      'post_rating.php',
      'application/x-www-form-urlencoded',
      ['user_id=6', 'login_hash=h', 'store_id=5', 'rating=3.5', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'postReview sends the empty review too',
      (p) => p.postReview('h', 5, 6),
      'post_review.php',
      'application/x-www-form-urlencoded',
      ['user_id=6', 'login_hash=h', 'store_id=5', 'review=', 'api_key=fixture-api-key'],
      [],
    ],
    [
      'postPlayerId',
      (p) => p.postPlayerId('player-1'),
      'post_player_id.php',
      'application/x-www-form-urlencoded',
      ['player_id=player-1', 'api_key=fixture-api-key', 'lat=null', 'lon=null'],
      [],
    ],
  ])('%s', async (_, call, file, type, fields, files) => {
    // The result is ignored: a row passes whether or not the backend accepts the write, since only
    // the recorded request is compared.
    await call(bed.parser);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/admin/rest/${file}`);
    // A multipart type carries its boundary after the semicolon, which differs between requests,
    // so only the part before it is compared.
    expect(request.contentType?.split(';')[0]).toBe(type);
    // Compared as an ordered list, so a field that moves, repeats or goes missing fails the row.
    expect(request.fields.map(([k, v]) => `${k}=${v}`)).toEqual(fields);
    expect(request.files.map((f) => `${f.field}=${f.name}`)).toEqual(files);
  });

  it('sends the new photos of a store as numbered parts and the removed ids joined by commas', async () => {
    // A Photo object stands for a picture the store already has; a plain string in the same list
    // is the path of a new one.
    const kept = (id: number) => Object.assign(new Photo(), { photoId: id });
    // Only the paths are uploaded, and they are numbered among themselves: list positions 1 and 3
    // become thumb_file_0 and thumb_file_1, and the count is 2 rather than 4.
    await bed.parser.insertStore(
      storeValues({ photos: [kept(3), photoA, kept(4), photoB], photoIdsDeleted: [12, 15] }),
    );
    const request = lastRequest();
    const fields = new Map(request.fields);
    expect(request.fields.slice(-5).map(([k]) => k)).toEqual([
      'login_hash',
      'user_id',
      'api_key',
      'max_photos_count',
      'photo_ids_deleted',
    ]);
    expect(fields.get('max_photos_count')).toBe('2');
    expect(fields.get('photo_ids_deleted')).toBe('12,15');
    expect(request.files).toEqual([
      { field: 'thumb_file_0', name: 'front.jpg', size: 15 },
      { field: 'thumb_file_1', name: 'inside.png', size: 20 },
    ]);

    // With nothing new or removed, both fields are still sent, as '0' and as empty text; a missing
    // field would read as undefined here.
    await bed.parser.insertStore(storeValues({ photos: [kept(3)], photoIdsDeleted: [] }));
    expect(new Map(lastRequest().fields).get('max_photos_count')).toBe('0');
    expect(new Map(lastRequest().fields).get('photo_ids_deleted')).toBe('');
    expect(lastRequest().files).toEqual([]);
  });

  it('reads postReview text when the call starts', async () => {
    ReviewServices.reviewStr = 'First words';
    // The promise is deliberately left pending while the text changes. A parser that read the text
    // after its first await would send the later words.
    const post = bed.parser.postReview('h', 5, 6);
    ReviewServices.reviewStr = 'changed later';
    await post;
    expect(new Map(lastRequest().fields).get('review')).toBe('First words');
  });
});

describe('account writes against the backend', () => {
  it('signs in only with the right password and never answers the password back', async () => {
    const good = await bed.parser.login('marc', 'marc-pass');
    expect(good.user).toMatchObject({
      userId: 2,
      username: 'marc',
      loginHash: user('marc').loginHash,
    });
    // Searching the serialised record finds the password under whatever key it might appear.
    expect(JSON.stringify(good)).not.toContain('marc-pass');
    // A refused sign-in is not an exception: the record still comes back, only without a user.
    const bad = await bed.parser.login('marc', 'wrong');
    expect(bad.user).toBeUndefined();
  });

  it('registers a user who can then sign in, and refuses the same name twice', async () => {
    const first = await bed.parser.register(
      '',
      'nia@x.org',
      'Nia',
      '',
      's3cret',
      photoA,
      '',
      '',
      'nia',
    );
    expect(first.user).toMatchObject({ username: 'nia', fullName: 'Nia', email: 'nia@x.org' });
    expect(first.user?.loginHash).toMatch(/^[0-9a-f]{32}$/);
    // Checks the backend's own record, which must not hold the password in readable form.
    expect(user('nia').passwordHash).not.toContain('s3cret');
    // Signing in again shows that the account was stored and keeps its id, beyond what the
    // registration answer says.
    expect((await bed.parser.login('nia', 's3cret')).user?.userId).toBe(first.user?.userId);
    // The name differs from the first only in case, so this also pins that names are compared
    // without regard to it.
    const again = await bed.parser.register('', '', 'Other', '', 'pw', undefined, '', '', 'NIA');
    expect(again.user).toBeUndefined();
  });

  it('signs an outside account in as the same user every time, only with its token', async () => {
    // The token is made for one provider and one account id; the refused tokens below each differ
    // in just one of the two.
    const token = fixtureIdToken('google', 'google-77');
    // Holds everything but the token and photo address constant, with username and password empty,
    // so that acceptance depends on the token alone.
    const google = (idToken: string, photoUrl = '') =>
      bed.parser.register(
        '',
        'g@x.org',
        'Gia',
        'google-77',
        '',
        undefined,
        photoUrl,
        '',
        '',
        idToken,
      );
    const first = await google(token, 'http://p/g.png');
    // The repeated call leaves out the photo address and must still find the first user instead of
    // creating another.
    const second = await google(token);
    expect(first.user?.googleId).toBe('google-77');
    expect(first.user?.thumbUrl).toBe('http://p/g.png');
    expect(second.user?.userId).toBe(first.user?.userId);
    // Selects the latest registration by path, which here is the second accepted call.
    const sent = state()
      .requests.filter((r) => r.path.endsWith('/register.php'))
      .at(-1)!;
    expect(new Map(sent.fields).get('id_token')).toBe(token);

    // A bare id, another account's token or another provider's are refused.
    for (const forged of [
      '',
      fixtureIdToken('google', 'google-78'),
      fixtureIdToken('apple', 'google-77'),
    ]) {
      const refused = await google(forged);
      expect(refused.user).toBeUndefined();
    }
    // The same rule for another provider: a twitter id with no token does not sign anyone in.
    const twitter = await bed.parser.register('', '', 'T', '', '', undefined, '', 'tw-1', '', '');
    expect(twitter.user).toBeUndefined();
  });

  it('updates a profile only with the owner’s login hash', async () => {
    const ivan = user('ivan');
    const refused = await bed.parser.updateProfile(
      ivan.userId,
      'x',
      'Mallory',
      '',
      undefined,
      'forged',
    );
    expect(refused.user).toBeUndefined();
    // A refusal must also leave the stored profile untouched, not merely answer without a user.
    expect(ivan.fullName).toBe('Ivan Horvat');
    const updated = await bed.parser.updateProfile(
      ivan.userId,
      'ivan-new',
      'Ivan H',
      '',
      undefined,
      ivan.loginHash,
    );
    expect(updated.user?.fullName).toBe('Ivan H');
    // The new password works for signing in, so the update was stored and not just echoed in the
    // answer.
    expect((await bed.parser.login('ivan', 'ivan-new')).user?.userId).toBe(ivan.userId);
  });

  it('deletes an account with its login hash only', async () => {
    // This user is gone from the shared data afterwards, so later tests cannot rely on it.
    const sam = user('sam');
    // The forged attempt has to come first: once the account is deleted, a refusal would no longer
    // show that the hash was checked. Status '4' is the refusal and '-1' the success.
    expect((await bed.parser.deleteAccount(sam.userId, 'forged')).status?.statusCode).toBe('4');
    expect((await bed.parser.deleteAccount(sam.userId, sam.loginHash)).status?.statusCode).toBe(
      '-1',
    );
    expect(state().data.users.some((u) => u.userId === sam.userId)).toBe(false);
  });
});

describe('store, rating and review writes against the backend', () => {
  // Evaluated afresh on each call. Stores flagged as deleted are left out, so a deletion shows up
  // as a shorter list.
  const myStores = () =>
    state().data.stores.filter((s) => s.ownerId === ana().userId && !s.isDeleted);

  it('adds, edits and deletes an own store', async () => {
    // The count is taken relative to the start, because other tests save stores for the same user
    // and the data is not reset.
    const before = myStores().length;
    const added = await bed.parser.insertStore(
      storeValues({ storeName: 'Bäckerei Ost', photos: [photoA] }),
    );
    expect(added.status).toMatchObject({ statusCode: '-1' });
    const store = myStores().find((s) => s.name === 'Bäckerei Ost')!;
    expect(myStores()).toHaveLength(before + 1);
    expect(store.photos).toHaveLength(1);

    // The photo is taken out before the edit, because the edit changes this same store object in
    // place.
    const [photo] = store.photos;
    // Passing the existing id makes this an edit. It removes the one old photo and adds another,
    // so the total stays at one while the id changes.
    const edited = await bed.parser.insertStore(
      storeValues({
        storeId: String(store.storeId),
        storeName: 'Bäckerei Ost II',
        photos: [photoB],
        photoIdsDeleted: [photo!.photoId],
      }),
    );
    expect(edited.status?.statusCode).toBe('-1');
    expect(store.name).toBe('Bäckerei Ost II');
    expect(store.photos.map((p) => p.photoId)).not.toContain(photo!.photoId);
    expect(store.photos).toHaveLength(1);

    // The login hash sent below is valid but belongs to a different user, so the refusal rests on
    // ownership.
    const someoneElses = state().data.stores.find((s) => s.ownerId === 2)!;
    const refused = await bed.parser.deleteStore(
      ana().loginHash,
      String(someoneElses.storeId),
      ana().userId,
    );
    // Pins only that the answer is not the success code, leaving open which refusal the backend
    // picks.
    expect(refused.status?.statusCode).not.toBe('-1');
    expect(someoneElses.isDeleted).toBe(0);

    const deleted = await bed.parser.deleteStore(
      ana().loginHash,
      String(store.storeId),
      ana().userId,
    );
    expect(deleted.status?.statusCode).toBe('-1');
    expect(myStores()).toHaveLength(before);
  });

  // Unlike a bad answer, which gives an empty record, a well-formed refusal reaches the caller
  // with its code and text.
  it('hands a refused store save its status', async () => {
    const record = await bed.parser.insertStore(storeValues({ loginHash: 'forged' }));
    expect(record.status).toMatchObject({
      statusCode: '4',
      statusText: 'Invalid user or login hash.',
    });
  });

  it('rates a store once and adds the rating to its totals', async () => {
    const giulia = user('giulia');
    const store = state().data.stores[10]!;
    // The totals are copied out first because the backend updates this store object in place;
    // reading them afterwards would compare the new values with themselves.
    const { ratingTotal, ratingCount } = store;
    // An empty object means the rating was confirmed, undefined that it was not.
    expect(
      await bed.parser.postRating(giulia.loginHash, 3.5, store.storeId, giulia.userId),
    ).toEqual({});
    expect([store.ratingTotal, store.ratingCount]).toEqual([ratingTotal + 3.5, ratingCount + 1]);
    // The same user rates the same store again, with a different value, and is refused.
    expect(
      await bed.parser.postRating(giulia.loginHash, 5, store.storeId, giulia.userId),
    ).toBeUndefined();
  });

  it('posts a review the backend then lists, and none for an empty one', async () => {
    const giulia = user('giulia');
    // An unescaped ampersand would end the form field early, and the quotation marks are outside
    // ASCII, so the text checks both escaping and encoding.
    ReviewServices.reviewStr = 'Lovely «place» & staff';
    expect(await bed.parser.postReview(giulia.loginHash, 2, giulia.userId)).toEqual({});
    const page = await bed.parser.getReviews(50, 0, 2);
    expect(page?.reviews?.map((r) => r.review)).toContain('Lovely «place» & staff');
    // The parser sends an empty review as well, so the undefined result comes from the backend's
    // answer and not from a check before sending.
    ReviewServices.reviewStr = '';
    expect(await bed.parser.postReview(giulia.loginHash, 2, giulia.userId)).toBeUndefined();
  });

  it('keeps the posted player ids', async () => {
    expect(await bed.parser.postPlayerId('abc-123')).toBe(true);
    expect(state().playerIds).toContain('abc-123');
  });
});

/** Each write with the outcome it gives, reduced to comparable text. */
const outcomes: [string, string, (p: DataParser) => Promise<string>][] = [
  ['login', 'login.php', async (p) => userOf(await p.login('ana', 'ana-pass'))],
  [
    'register',
    'register.php',
    async (p) => userOf(await p.register('', '', 'Q', '', 'pw', undefined, '', '', 'q-user')),
  ],
  [
    'updateProfile',
    'update_user_profile.php',
    async (p) => userOf(await p.updateProfile(1, '', 'Ana', '', undefined, ana().loginHash)),
  ],
  ['deleteAccount', 'delete_account.php', async (p) => statusOf(await p.deleteAccount(77, 'h'))],
  ['deleteStore', 'delete_store.php', async (p) => statusOf(await p.deleteStore('h', '1', 77))],
  ['insertStore', 'post_store.php', async (p) => statusOf(await p.insertStore(storeValues()))],
  ['postRating', 'post_rating.php', async (p) => String(await p.postRating('h', 4, 1, 77))],
  ['postReview', 'post_review.php', async (p) => String(await p.postReview('h', 1, 77))],
  ['postPlayerId', 'post_player_id.php', async (p) => String(await p.postPlayerId('x'))],
];

/**
 * Gives '{user} ana' for a signed-in record and '{}' for an empty one.
 */
function userOf(record: DataHandler): string {
  return keysOf(record) + (record.user ? ` ${record.user.username}` : '');
}
/**
 * A refused write reads '{status} 4', which keeps it distinct from '{}', where no status arrived.
 */
function statusOf(record: DataHandler): string {
  return keysOf(record) + (record.status ? ` ${record.status.statusCode}` : '');
}
/**
 * Lists every own key of the record, so an unexpected extra one changes the text and fails the
 * comparison.
 */
function keysOf(record: DataHandler): string {
  return `{${Object.keys(record).join(',')}}`;
}

describe('bad answers give the documented result, never an error', () => {
  // Three kinds of failure value: record-returning calls give an empty record, rating and review
  // give undefined, and the player id gives false.
  const failed: Record<string, string> = {
    login: '{}',
    register: '{}',
    updateProfile: '{}',
    deleteAccount: '{}',
    deleteStore: '{}',
    insertStore: '{}',
    postRating: 'undefined',
    postReview: 'undefined',
    postPlayerId: 'false',
  };
  // The faults cover a wrong status, bodies that are not JSON, a connection that never opens, and
  // valid JSON whose top level is a list instead of an object.
  const faults: [string, Fault][] = [
    ['status 500', 'status500'],
    ['an HTML page', 'html'],
    ['malformed JSON', 'malformed'],
    ['an empty body', 'empty'],
    ['a refused connection', 'refuse'],
    ['a JSON list', { body: '[1]' }],
  ];
  // Pairs each write with each fault: 9 writes by 6 faults make 54 cases.
  const cases = outcomes.flatMap(([name, file, run]) =>
    faults.map(([label, fault]) => [name, label, file, fault, run] as const),
  );

  it.each(cases)('%s: %s', async (name, label, file, fault, run) => {
    // The fault is keyed by endpoint file and remains until the next beforeEach clears it.
    state().faults.set(file, fault);
    // Capturing starts before the call so that lines logged during it are counted.
    const log = captureLog();
    try {
      expect(await run(bed.parser)).toBe(failed[name]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a captured
      // log. The lines already collected can still be read below.
      log.restore();
    }
    // Everything but a plain status other than 200 is a failure with a log line.
    if (label !== 'status 500') expect(log.lines.length).toBeGreaterThan(0);
  });

  // These answers are readable JSON objects whose content falls short. Rating, review and player
  // id are confirmed only by the text '-1': the number -1 counts as a failure.
  it.each<[string, string, Fault, string]>([
    ['a store save without status', 'post_store.php', { json: () => ({}) }, '{}'],
    ['a store deletion without status', 'delete_store.php', { json: () => ({ ok: 1 }) }, '{}'],
    ['an account deletion without status', 'delete_account.php', { json: () => ({}) }, '{}'],
    [
      'an account deletion refused',
      'delete_account.php',
      { json: () => ({ status: { status_code: '4', status_text: 'no' } }) },
      '{status} 4',
    ],
    ['a user that is not an object', 'login.php', { json: () => ({ user: 'ana' }) }, '{}'],
    [
      'a rating confirmed by the number -1',
      'post_rating.php',
      { json: () => ({ status: { status_code: -1 } }) },
      'undefined',
    ],
    [
      'a review confirmed by the number -1',
      'post_review.php',
      { json: () => ({ status: { status_code: -1 } }) },
      'undefined',
    ],
    [
      'a player id confirmed by the number -1',
      'post_player_id.php',
      { json: () => ({ status: { status_code: -1 } }) },
      'false',
    ],
    [
      'a player id refused',
      'post_player_id.php',
      { json: () => ({ status: { status_code: '3' } }) },
      'false',
    ],
  ])('%s', async (_, file, fault, expected) => {
    state().faults.set(file, fault);
    // Finds the write by its endpoint, which works because each file name occurs once in the
    // table.
    const run = outcomes.find(([, f]) => f === file)![2];
    expect(await run(bed.parser)).toBe(expected);
  });

  // One call per request type, multipart and form. Decoded as Latin-1, the two bytes of ë would
  // come out as two characters, so the exact name shows that UTF-8 was used.
  it.each<[string, string, (p: DataParser) => Promise<DataHandler>, string]>([
    [
      'a multipart answer as UTF-8',
      'register.php',
      (p) => p.register('', '', 'Zoë', '', 'pw', undefined, '', '', 'zoe-utf8'),
      'Zoë',
    ],
    [
      'a form answer as UTF-8 too',
      'login.php',
      (p) => p.login('marc', 'marc-pass'),
      'Marc Lefèvre',
    ],
  ])('reads %s when the answer names no charset', async (_, file, call, fullName) => {
    // This fault replaces only the content type, so the backend still handles the call and returns
    // the user.
    state().faults.set(file, { contentType: 'application/json' });
    expect((await call(bed.parser)).user?.fullName).toBe(fullName);
  });

  it('a photo that cannot be read sends nothing and gives the empty record', async () => {
    // Nothing creates this file, so reading it fails.
    const missing = path.join(bed.folder, 'gone.jpg');
    const record = await bed.parser.register('', '', 'R', '', 'pw', missing, '', '', 'r-user');
    expect(record).toEqual({});
    // The photo has to be read before anything is sent; otherwise the backend could register a
    // user although the caller got an empty record.
    expect(state().requests).toEqual([]);
  });
});

describe('offline', () => {
  // The same values as for bad answers, so a caller cannot tell from the result whether the device
  // was offline or the backend failed.
  const offline: Record<string, string> = {
    login: '{}',
    register: '{}',
    updateProfile: '{}',
    deleteAccount: '{}',
    deleteStore: '{}',
    insertStore: '{}',
    postRating: 'undefined',
    postReview: 'undefined',
    postPlayerId: 'false',
  };
  it.each(outcomes)('%s sends nothing', async (name, _, run) => {
    bed.network('none');
    expect(await run(bed.parser)).toBe(offline[name]);
    // The empty log shows that the connection is checked before sending; the result alone would
    // look the same after a failed request.
    expect(state().requests).toEqual([]);
  });

  // Of the kinds listed, only cellular and wifi let the call through; the other three behave like
  // no connection.
  it.each<[ConnectionKind, boolean]>([
    ['ethernet', false],
    ['vpn', false],
    ['unknown', false],
    ['cellular', true],
    ['wifi', true],
  ])('deleteAccount over %s is sent: %s', async (kind, sent) => {
    bed.network(kind);
    const record = await bed.parser.deleteAccount(77, 'h');
    expect(state().requests.length).toBe(sent ? 1 : 0);
    // The backend answers even this made-up account with a status, so a missing status means that
    // no request was made.
    expect(record.status === undefined).toBe(!sent);
  });
});
