// The backend's POST endpoints that change the state (login, register,
// post_store, post_rating, ...). Each takes the parsed form or multipart
// fields and answers with a `status` object; the account writes add `user`.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Buffer } from 'node:buffer';

import { hashPassword, passwordMatches, type FixtureStore, type FixtureUser } from './data';
import type { Answer, RequestContext, Route } from './routes';
import { userJson } from './wire';

/**
 * This order fixes the layout of a store's hours: storeHours walks it and yields Monday's opening
 * time first and Sunday's closing time last.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
// Hour and minute, with or without leading zeros: the app sends 9:5 for 09:05.
const TIME = /^([01]?\d|2[0-3]):[0-5]?\d$/;
/**
 * Limit on a store's photos after a post_store, counting the ones kept plus the new uploads.
 */
const MAX_PHOTOS = 5;

/**
 * Keys in `extra` land beside `status` at the top level of the JSON, not inside it.
 */
function status(code: string, text: string, extra: Record<string, unknown> = {}): Answer {
  return { json: { status: { status_code: code, status_text: text }, ...extra } };
}

const SUCCESS = (text: string, extra?: Record<string, unknown>) => status('-1', text, extra);
/**
 * An unknown name and a wrong password share this answer, so a caller can't tell which of the two
 * was wrong.
 */
const BAD_LOGIN = status('1', 'Invalid username or password.');
const TAKEN = status('2', 'Username already exists.');
/**
 * Absent, malformed and out-of-range values share this code: a `lat` of 91 is answered like no
 * `lat` at all.
 */
const MISSING = (field: string) => status('3', `Missing or invalid field: ${field}.`);
const UNKNOWN_USER = status('4', 'Invalid user or login hash.');
/**
 * Also the answer for a deleted store and, where ownStore does the lookup, for a store that
 * belongs to someone else.
 */
const NOT_FOUND = status('5', 'Store not found.');
const ALREADY_RATED = status('6', 'You already rated this store.');
const BAD_ID_TOKEN = status('7', 'Invalid identity token.');

/** The outside providers whose accounts sign in by id and token. */
export type IdProvider = 'google' | 'twitter' | 'apple';

/**
 * The identity token this backend takes for an outside account: its stand-in
 * for the provider's signed token (a real backend verifies Google's and
 * Apple's ID tokens, or the Twitter access token, with the provider).
 */
export function fixtureIdToken(provider: IdProvider, id: string): string {
  // The provider is part of the signed text, so a token made for Google id 12 does not fit Apple
  // id 12.
  const mac = createHmac('sha256', 'korvo-fixture-identity').update(`${provider}:${id}`);
  return `fixture.${provider}.${mac.digest('base64url')}`;
}

function idTokenMatches(given: string, provider: IdProvider, id: string): boolean {
  const expected = Buffer.from(fixtureIdToken(provider, id));
  const bytes = Buffer.from(given);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // mismatch ends here as false.
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}

/**
 * An absent field and an empty one both read as '', so callers test for '' alone.
 */
function field(ctx: RequestContext, name: string): string {
  return ctx.form.get(name) ?? '';
}

/**
 * Takes plain digits only: "007" gives 7, while "", "-1" and "1.5" give undefined. Undefined
 * equals no stored number, so lookups by such an id simply find nothing.
 */
function id(ctx: RequestContext, name: string): number | undefined {
  const text = field(ctx, name);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The user named by `user_id` whose `login_hash` matches, else undefined. */
function signedIn(ctx: RequestContext): FixtureUser | undefined {
  const userId = id(ctx, 'user_id');
  const user = ctx.state.data.users.find((u) => u.userId === userId);
  const hash = field(ctx, 'login_hash');
  // The test for an empty hash keeps a request without `login_hash` from matching a user whose
  // stored hash is empty.
  return user && hash !== '' && user.loginHash === hash ? user : undefined;
}

/**
 * Finds the store named by `store_id` among those this user owns and has not deleted. Callers get
 * undefined for the other cases alike and answer NOT_FOUND.
 */
function ownStore(ctx: RequestContext, user: FixtureUser): FixtureStore | undefined {
  const storeId = id(ctx, 'store_id');
  return ctx.state.data.stores.find(
    (s) => s.storeId === storeId && s.isDeleted === 0 && s.ownerId === user.userId,
  );
}

/**
 * 16 random bytes written as 32 hex digits.
 */
function newLoginHash(): string {
  return randomBytes(16).toString('hex');
}

function signedInAnswer(ctx: RequestContext, user: FixtureUser, text: string): Answer {
  return SUCCESS(text, { user: userJson(user, ctx.base) });
}

/** An outside account's id field and its key on the user. */
const SOCIAL = [
  ['google_id', 'googleId', 'google'],
  ['twitter_id', 'twitterId', 'twitter'],
  ['apple_id', 'appleId', 'apple'],
] as const;

/**
 * Serves two kinds of sign-up. The first non-empty id in SOCIAL order decides the request, since
 * its branch returns in each case; username and password count only when no outside id was sent.
 */
function register(ctx: RequestContext): Answer {
  const { users } = ctx.state.data;
  for (const [name, key, provider] of SOCIAL) {
    const socialId = field(ctx, name);
    if (socialId === '') continue;
    // A bare id proves nothing: the provider's token for it must come along.
    if (!idTokenMatches(field(ctx, 'id_token'), provider, socialId)) return BAD_ID_TOKEN;
    // An outside account signs in when known, else it is registered.
    const known = users.find((u) => u[key] === socialId);
    // A known account is returned as stored: the name, email and picture sent along are not
    // applied.
    if (known) return signedInAnswer(ctx, known, 'Signed in.');
    // The part before the underscore names the account: `google_id` with id 12 becomes the
    // username google_12.
    const user = addUser(ctx, `${name.split('_')[0]}_${socialId}`, '');
    // Has to follow addUser, which fills the three outside ids with ''. The returned object is the
    // one in the users list, so this assignment is stored too.
    user[key] = socialId;
    return signedInAnswer(ctx, user, 'Registered.');
  }
  const username = field(ctx, 'username').trim();
  const password = field(ctx, 'password');
  if (username === '') return MISSING('username');
  if (password === '') return MISSING('password');
  // Compared without regard to case because login does the same: with both "Ann" and "ann" on
  // file, login would find just the first.
  if (users.some((u) => u.username.toLowerCase() === username.toLowerCase())) return TAKEN;
  return signedInAnswer(ctx, addUser(ctx, username, password), 'Registered.');
}

/**
 * Appends the user without checking the name, which is left to the caller, and returns the stored
 * object itself, so later changes to it take effect in the state.
 */
function addUser(ctx: RequestContext, username: string, password: string): FixtureUser {
  const { users } = ctx.state.data;
  // The new id is one above the highest present: users 1, 2 and 5 lead to 6, and an empty list to
  // 1.
  const user: FixtureUser = {
    userId: users.reduce((max, u) => Math.max(max, u.userId), 0) + 1,
    username,
    // Outside accounts have no password: a random one nobody knows.
    passwordHash: hashPassword(password || newLoginHash()),
    fullName: field(ctx, 'full_name'),
    email: field(ctx, 'email'),
    loginHash: newLoginHash(),
    googleId: '',
    twitterId: '',
    appleId: '',
    thumbUrl: field(ctx, 'thumb_url'),
  };
  users.push(user);
  return user;
}

function updateProfile(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const fullName = field(ctx, 'full_name');
  if (fullName.trim() === '') return MISSING('full_name');
  // Changes start here, after the checks, so a refused request leaves the profile as it was.
  user.fullName = fullName;
  // An empty password keeps the current one.
  const password = field(ctx, 'password');
  if (password !== '') user.passwordHash = hashPassword(password);
  // Unlike the password, the picture is stored as sent, so an absent `thumb_url` clears it.
  user.thumbUrl = field(ctx, 'thumb_url');
  return signedInAnswer(ctx, user, 'Profile updated.');
}

function deleteAccount(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const { data } = ctx.state;
  // Puts a new array in place of the old one, so the list must be read through `data.users` again;
  // a reference taken earlier still holds the user.
  data.users = data.users.filter((u) => u !== user);
  // Stores are marked, not removed. They stay in the array and so keep counting when postStore
  // picks the next store and photo ids.
  for (const store of data.stores) if (store.ownerId === user.userId) store.isDeleted = 1;
  return SUCCESS('Account deleted.');
}

/**
 * Returns 14 times, opening before closing for each day, or undefined as soon as one is absent or
 * malformed; there is no partial result.
 */
function storeHours(ctx: RequestContext): string[] | undefined {
  const hours: string[] = [];
  for (const day of DAYS) {
    for (const end of ['open', 'close']) {
      const time = field(ctx, `${day}_${end}`);
      if (!TIME.test(time)) return undefined;
      hours.push(time);
    }
  }
  return hours;
}

/**
 * Adds a store when `store_id` is 0 and otherwise updates one the user owns. The input is checked
 * in full before anything is written, so a refused request changes nothing.
 */
function postStore(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const { data } = ctx.state;
  const storeId = id(ctx, 'store_id');
  if (storeId === undefined) return MISSING('store_id');
  const existing = storeId === 0 ? undefined : ownStore(ctx, user);
  if (storeId !== 0 && !existing) return NOT_FOUND;

  const name = field(ctx, 'store_name').trim();
  if (name === '') return MISSING('store_name');
  const lat = Number(field(ctx, 'lat'));
  const lon = Number(field(ctx, 'lon'));
  // Number('') is 0, a valid latitude, so the raw text is tested as well to catch an absent field.
  // The longitude check works the same way.
  if (!field(ctx, 'lat') || !Number.isFinite(lat) || Math.abs(lat) > 90) return MISSING('lat');
  if (!field(ctx, 'lon') || !Number.isFinite(lon) || Math.abs(lon) > 180) return MISSING('lon');
  const categoryId = id(ctx, 'category_id');
  // An undefined id matches no category, so past this line `categoryId` is a number; the `!` marks
  // further down rely on that.
  if (!data.categories.some((c) => c.categoryId === categoryId)) return MISSING('category_id');
  const hours = storeHours(ctx);
  if (!hours) return MISSING('hours');

  // The count announces the files: with 2, both thumb_file_0 and thumb_file_1 must be there and
  // not empty. A count of 0 is valid and adds no photos.
  const count = id(ctx, 'max_photos_count');
  if (count === undefined) return MISSING('max_photos_count');
  const uploads = [];
  for (let i = 0; i < count; i++) {
    const file = ctx.files.get(`thumb_file_${i}`);
    if (!file || file.bytes.length === 0) return MISSING(`thumb_file_${i}`);
    uploads.push(file);
  }
  const deletedText = field(ctx, 'photo_ids_deleted');
  if (deletedText !== '' && !/^\d+(,\d+)*$/.test(deletedText)) return MISSING('photo_ids_deleted');
  // The empty text is handled apart because ''.split(',') yields one empty string, which Number
  // would turn into photo id 0.
  const deleted = new Set(deletedText === '' ? [] : deletedText.split(',').map(Number));
  // Ids that are not among this store's photos have no effect.
  const kept = (existing?.photos ?? []).filter((p) => !deleted.has(p.photoId));
  // With 4 photos, 1 of them deleted and 3 uploaded, the sum is 6 and the request is refused.
  if (kept.length + uploads.length > MAX_PHOTOS) return MISSING('photos');

  const now = Math.floor(Date.now() / 1000);
  // An existing store is edited in place, so its owner, creation time and ratings survive. A new
  // one starts from these defaults, many of which the assignment below overwrites.
  const store: FixtureStore = existing ?? {
    storeId: data.stores.reduce((max, s) => Math.max(max, s.storeId), 0) + 1,
    name: '',
    address: '',
    desc: '',
    lat,
    lon,
    smsNo: '',
    phoneNo: '',
    email: '',
    website: '',
    categoryId: categoryId!,
    ratingTotal: 0,
    ratingCount: 0,
    featured: 0,
    createdAt: now,
    updatedAt: now,
    isDeleted: 0,
    hours,
    photos: [],
    ownerId: user.userId,
  };
  // Optional texts are written as sent, so an update that leaves out, say, `website` empties it.
  Object.assign(store, {
    name,
    address: field(ctx, 'store_address'),
    desc: field(ctx, 'store_desc'),
    lat,
    lon,
    smsNo: field(ctx, 'sms_no'),
    phoneNo: field(ctx, 'phone_no'),
    email: field(ctx, 'email'),
    website: field(ctx, 'website'),
    categoryId: categoryId!,
    hours,
    updatedAt: now,
  });
  // Photo ids are unique across all stores, deleted ones included. The maximum is taken before
  // `store.photos` is replaced, so a photo dropped by this request still counts: with 9 the
  // highest, two uploads get 10 and 11.
  let nextPhoto = data.stores.flatMap((s) => s.photos).reduce((m, p) => Math.max(m, p.photoId), 0);
  store.photos = [
    ...kept,
    ...uploads.map(() => ({ photoId: ++nextPhoto, storeId: store.storeId, createdAt: now })),
  ];
  if (!existing) data.stores.push(store);
  return SUCCESS(existing ? 'Store updated.' : 'Store added.');
}

function deleteStore(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const store = ownStore(ctx, user);
  if (!store) return NOT_FOUND;
  // From here on ownStore passes over the store, so deleting it a second time answers NOT_FOUND.
  store.isDeleted = 1;
  return SUCCESS('Store deleted.');
}

function postRating(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const storeId = id(ctx, 'store_id');
  // Searches without an owner check, unlike ownStore, since the rated store may be anyone's.
  const store = ctx.state.data.stores.find((s) => s.storeId === storeId && s.isDeleted === 0);
  if (!store) return NOT_FOUND;
  const rating = Number(field(ctx, 'rating'));
  // The pattern refuses spellings that Number would accept, such as "1e0" or "0x3". Fractions are
  // allowed: 4.5 passes, 5.5 fails on the range.
  if (!/^\d+(\.\d+)?$/.test(field(ctx, 'rating')) || rating < 1 || rating > 5)
    return MISSING('rating');
  // The colon keeps pairs apart: user 1 with store 23 and user 12 with store 3 would otherwise
  // share the key 123.
  const key = `${user.userId}:${store.storeId}`;
  if (ctx.state.ratings.has(key)) return ALREADY_RATED;
  ctx.state.ratings.add(key);
  // Total and count must move together: after ratings of 4 and 5 they stand at 9 and 2.
  store.ratingTotal += rating;
  store.ratingCount += 1;
  return SUCCESS('Rating saved.');
}

function postReview(ctx: RequestContext): Answer {
  const user = signedIn(ctx);
  if (!user) return UNKNOWN_USER;
  const storeId = id(ctx, 'store_id');
  const store = ctx.state.data.stores.find((s) => s.storeId === storeId && s.isDeleted === 0);
  if (!store) return NOT_FOUND;
  const review = field(ctx, 'review');
  // Trimming serves this test alone; the review is stored with its spaces.
  if (review.trim() === '') return MISSING('review');
  const { reviews } = ctx.state.data;
  reviews.push({
    reviewId: reviews.reduce((max, r) => Math.max(max, r.reviewId), 0) + 1,
    storeId: store.storeId,
    userId: user.userId,
    review,
    createdAt: Math.floor(Date.now() / 1000),
  });
  return SUCCESS('Review posted.');
}

/**
 * Needs no signed-in user, and appends the id even when the list already holds it.
 */
function postPlayerId(ctx: RequestContext): Answer {
  const playerId = field(ctx, 'player_id');
  if (playerId.trim() === '') return MISSING('player_id');
  ctx.state.playerIds.push(playerId);
  return SUCCESS('Player id saved.');
}

export const writeRoutes: Record<string, Route> = {
  'login.php': (ctx) => {
    const username = field(ctx, 'username').toLowerCase();
    const user = ctx.state.data.users.find((u) => u.username.toLowerCase() === username);
    if (!user || !passwordMatches(field(ctx, 'password'), user.passwordHash)) return BAD_LOGIN;
    return signedInAnswer(ctx, user, 'Signed in.');
  },
  'register.php': register,
  'update_user_profile.php': updateProfile,
  'delete_account.php': deleteAccount,
  'post_store.php': postStore,
  'delete_store.php': deleteStore,
  'post_rating.php': postRating,
  'post_review.php': postReview,
  'post_player_id.php': postPlayerId,
};
