// The backend writes: sign-in, registration, profile, account deletion, own
// stores, ratings, reviews and the push player id. `DataParser` delegates here.
import type { Photo } from '@/models/photo';
import { asJsonObject } from '@/models/read_rules';
import { StatusCode } from '@/models/status_code';
import { User } from '@/models/user';
import { network } from '@/platform/network';
import { uploadFiles } from '@/platform/upload_files';
import { appState } from '@/session/app_state';

import { present } from './content_reader';
import { DataHandler } from './data_handler';
import {
  answerObject,
  type FormFields,
  type HttpAnswer,
  httpPostForm,
  httpPostMultipart,
} from './http';
import { decimal, endpoint, shortestDecimal } from './request_format';
import { logError, logJson } from './trace';

/** What the writes take from the client that owns them. */
export interface WriteContext {
  /**
   * Called while each request's fields are being built, so the implementation must be able to
   * answer at once, without a promise.
   */
  apiKey(): string;
  /**
   * Asked before the request is sent, outside the `try` blocks. False ends a write with its quiet
   * result: an empty record, undefined or false, depending on the function. `deleteAccount` does
   * not ask it and uses `onMobileOrWifi` instead.
   */
  isNetworkConnected(): Promise<boolean>;
}

/** The values of an own store as `post_store.php` takes them. */
export interface StoreWrite {
  /** "0" for a new store. */
  storeId: string;
  storeName: string;
  storeAddress: string;
  storeDesc: string;
  /**
   * Coordinates arrive as finished text and are passed on as given, unlike `userId`, which
   * `insertStore` formats itself.
   */
  lat: string;
  lon: string;
  smsNo: string;
  phoneNo: string;
  email: string;
  website: string;
  categoryId: string;
  monOpen: string;
  monClose: string;
  tueOpen: string;
  tueClose: string;
  wedOpen: string;
  wedClose: string;
  thuOpen: string;
  thuClose: string;
  friOpen: string;
  friClose: string;
  satOpen: string;
  satClose: string;
  sunOpen: string;
  sunClose: string;
  /** Existing photos (kept, not sent) and local paths of new photos (sent). */
  photos: readonly (Photo | string)[];
  /**
   * Ids of stored photos to remove, sent as one comma-separated field; an empty list gives an
   * empty field.
   */
  photoIdsDeleted: readonly number[];
  loginHash: string;
  userId: number;
}

/**
 * One file to upload: the form field it goes under and its local path.
 */
interface FilePart {
  field: string;
  path: string;
}

/**
 * Catches nothing itself: a file that cannot be appended or a failed post rejects, so callers run
 * it inside their own `try`.
 */
async function multipart(
  file: string,
  fields: FormFields,
  files: readonly FilePart[],
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // Each append is awaited before the next, so the parts keep their list order and the form is
  // complete before it is posted.
  for (const part of files) await uploadFiles.get().append(form, part.field, part.path);
  return httpPostMultipart(endpoint(file), form);
}

/** Whether the answer's `status.status_code` is the text "-1". */
function confirmed(json: Record<string, unknown>): boolean {
  // The presence check comes first, so an answer without a status is simply unconfirmed. The
  // comparison is strict: the number -1 does not count, only the text.
  return present(json, 'status') && asJsonObject(json.status).status_code === '-1';
}

/** Reads `user` into the record when present. */
function readUser(record: DataHandler, json: Record<string, unknown>): DataHandler {
  // Without a `user` the record stays as it was, so callers of `login`, `register` and
  // `updateProfile` recognise success by `record.user` being set.
  if (present(json, 'user')) record.user = User.fromJson(json.user);
  return record;
}

/** Mobile data or Wi-Fi; every other kind of link counts as offline for the deletion. */
async function onMobileOrWifi(): Promise<boolean> {
  const kind = await network.get().connectionKind();
  return kind === 'cellular' || kind === 'wifi';
}

/**
 * Offline, a status other than 200, an answer without a user and a failed request all return the
 * same empty record; a caller cannot tell them apart.
 */
export async function login(
  ctx: WriteContext,
  username: string,
  password: string,
): Promise<DataHandler> {
  const record = new DataHandler();
  // Built before the first await, so the key sent is the one valid when the call started.
  const fields: FormFields = [
    ['username', username],
    ['password', password],
    ['api_key', ctx.apiKey()],
  ];
  if (!(await ctx.isNetworkConnected())) return record;
  try {
    const answer = await httpPostForm(endpoint('login.php'), fields);
    if (answer.status !== 200) return record;
    return readUser(record, answerObject(answer));
  } catch (error) {
    // The second argument lists the secrets this request carried. A further sensitive field in the
    // form has to be added here as well.
    logError(error, [password]);
    return record;
  }
}

export interface Registration {
  appleId: string;
  email: string;
  fullName: string;
  googleId: string;
  /** The outside provider's token proving the id (empty for a password registration). */
  idToken: string;
  password: string;
  /**
   * When undefined, no `thumb_file` part is sent; `photoUrl` goes out as `thumb_url` in either
   * case.
   */
  photoPath: string | undefined;
  photoUrl: string;
  twitterId: string;
  username: string;
}

/**
 * Posts multipart even when there is no photo. The `try` also covers building the form, so an
 * unreadable photo ends as an empty record and not as a rejection.
 */
export async function register(ctx: WriteContext, values: Registration): Promise<DataHandler> {
  const record = new DataHandler();
  if (!(await ctx.isNetworkConnected())) return record;
  try {
    const answer = await multipart(
      'register.php',
      [
        ['username', values.username],
        ['password', values.password],
        ['full_name', values.fullName],
        ['facebook_id', ''],
        ['twitter_id', values.twitterId],
        ['apple_id', values.appleId],
        ['api_key', ctx.apiKey()],
        ['thumb_url', values.photoUrl],
        ['email', values.email],
        ['google_id', values.googleId],
        ['id_token', values.idToken],
      ],
      values.photoPath !== undefined ? [{ field: 'thumb_file', path: values.photoPath }] : [],
    );
    if (answer.status !== 200) return record;
    return readUser(record, answerObject(answer, true));
  } catch (error) {
    logError(error, [values.password, values.idToken]);
    return record;
  }
}

/**
 * Every text value is sent on each update, changed or not; only `photoPath` may be left undefined.
 */
export interface ProfileUpdate {
  userId: number;
  password: string;
  fullName: string;
  photoUrl: string;
  photoPath: string | undefined;
  /** The signed-in user's hash: the backend changes a profile only for its owner. */
  loginHash: string;
}

/**
 * Follows the same path as `register`. The returned user is the one in the backend's answer, not a
 * copy of the values sent, so callers should take the new profile from the record.
 */
export async function updateProfile(
  ctx: WriteContext,
  values: ProfileUpdate,
): Promise<DataHandler> {
  const record = new DataHandler();
  if (!(await ctx.isNetworkConnected())) return record;
  try {
    const answer = await multipart(
      'update_user_profile.php',
      [
        ['user_id', decimal(values.userId)],
        ['password', values.password],
        ['full_name', values.fullName],
        ['api_key', ctx.apiKey()],
        ['thumb_url', values.photoUrl],
        ['login_hash', values.loginHash],
      ],
      values.photoPath !== undefined ? [{ field: 'thumb_file', path: values.photoPath }] : [],
    );
    if (answer.status !== 200) return record;
    return readUser(record, answerObject(answer, true));
  } catch (error) {
    logError(error, [values.password, values.loginHash]);
    return record;
  }
}

/** A multipart write whose answer is a `status`; `optional`: a missing status is no failure. */
async function statusWrite(
  file: string,
  fields: FormFields,
  files: readonly FilePart[],
  optional: boolean,
  secrets: readonly string[],
): Promise<DataHandler> {
  // Created ahead of the `try` so that every way out returns a record; `status` is set only once a
  // status was read from a 200 answer.
  const record = new DataHandler();
  try {
    const answer = await multipart(file, fields, files);
    if (answer.status !== 200) return record;
    const json = answerObject(answer, true);
    logJson(json);
    if (optional && !present(json, 'status')) return record;
    // This throw does not leave the function: the catch below logs it and the caller gets the
    // empty record. With `optional` true the line above has already returned, and nothing is
    // logged as an error.
    if (!present(json, 'status')) throw new Error(`${file}: answer without status`);
    record.status = StatusCode.fromJson(json.status);
  } catch (error) {
    logError(error, secrets);
  }
  return record;
}

/**
 * Passes `optional` as true, so an answer without a status is accepted silently. The returned
 * record then looks the same as after a failure: `status` is unset.
 */
export async function deleteAccount(
  ctx: WriteContext,
  userId: number,
  loginHash: string,
): Promise<DataHandler> {
  if (!(await onMobileOrWifi())) return new DataHandler();
  return statusWrite(
    'delete_account.php',
    [
      ['user_id', decimal(userId)],
      ['login_hash', loginHash],
      ['api_key', ctx.apiKey()],
    ],
    [],
    true,
    [loginHash],
  );
}

/**
 * Here a status is required: an answer lacking one is logged as an error. The outcome is in
 * `record.status`, and an empty record means none was received.
 */
export async function deleteStore(
  ctx: WriteContext,
  loginHash: string,
  storeId: string,
  userId: number,
): Promise<DataHandler> {
  if (!(await ctx.isNetworkConnected())) return new DataHandler();
  return statusWrite(
    'delete_store.php',
    [
      ['store_id', storeId],
      ['login_hash', loginHash],
      ['user_id', decimal(userId)],
      ['api_key', ctx.apiKey()],
    ],
    [],
    false,
    [loginHash],
  );
}

/** The new photos as file parts thumb_file_0, thumb_file_1, ... in list order. */
export function newPhotoParts(photos: readonly (Photo | string)[]): FilePart[] {
  // Filtering comes before numbering, so the field names have no gaps. A kept photo, "a.jpg", a
  // kept photo and "b.jpg" give `thumb_file_0` for "a.jpg" and `thumb_file_1` for "b.jpg".
  return photos
    .filter((p): p is string => typeof p === 'string')
    .map((path, n) => ({ field: `thumb_file_${n}`, path }));
}

/**
 * New and existing stores use the same request, told apart by `storeId`. Kept photos are not
 * mentioned in it, so leaving one out of `photos` does not remove it; its id must be in
 * `photoIdsDeleted`.
 */
export async function insertStore(ctx: WriteContext, store: StoreWrite): Promise<DataHandler> {
  if (!(await ctx.isNetworkConnected())) return new DataHandler();
  // Built once, because `max_photos_count` is the length of this same list: two new photos send
  // the count 2 along with two file parts.
  const files = newPhotoParts(store.photos);
  return statusWrite(
    'post_store.php',
    [
      ['store_id', store.storeId],
      ['store_name', store.storeName],
      ['store_address', store.storeAddress],
      ['store_desc', store.storeDesc],
      ['lat', store.lat],
      ['lon', store.lon],
      ['sms_no', store.smsNo],
      ['phone_no', store.phoneNo],
      ['email', store.email],
      ['website', store.website],
      ['category_id', store.categoryId],
      ['mon_open', store.monOpen],
      ['mon_close', store.monClose],
      ['tue_open', store.tueOpen],
      ['tue_close', store.tueClose],
      ['wed_open', store.wedOpen],
      ['wed_close', store.wedClose],
      ['thu_open', store.thuOpen],
      ['thu_close', store.thuClose],
      ['fri_open', store.friOpen],
      ['fri_close', store.friClose],
      ['sat_open', store.satOpen],
      ['sat_close', store.satClose],
      ['sun_open', store.sunOpen],
      ['sun_close', store.sunClose],
      ['login_hash', store.loginHash],
      ['user_id', decimal(store.userId)],
      ['api_key', ctx.apiKey()],
      ['max_photos_count', decimal(files.length)],
      ['photo_ids_deleted', store.photoIdsDeleted.map(decimal).join(',')],
    ],
    files,
    false,
    [store.loginHash],
  );
}

/** A form write confirmed by `status_code` "-1": the empty record, else none. */
async function confirmedWrite(
  ctx: WriteContext,
  file: string,
  fields: FormFields,
  secrets: readonly string[],
): Promise<DataHandler | undefined> {
  // Undefined stands for offline, a status other than 200, an unconfirmed answer and an error
  // alike. On success the record carries no data; its mere presence is the confirmation.
  if (!(await ctx.isNetworkConnected())) return undefined;
  try {
    const answer = await httpPostForm(endpoint(file), fields);
    if (answer.status !== 200) return undefined;
    return confirmed(answerObject(answer)) ? new DataHandler() : undefined;
  } catch (error) {
    logError(error, secrets);
    return undefined;
  }
}

/**
 * Resolves to a record only if the backend confirmed the rating; `confirmedWrite` settles that.
 */
export function postRating(
  ctx: WriteContext,
  loginHash: string,
  rating: number,
  storeId: number,
  userId: number,
): Promise<DataHandler | undefined> {
  const fields: FormFields = [
    ['user_id', decimal(userId)],
    ['login_hash', loginHash],
    ['store_id', decimal(storeId)],
    ['rating', shortestDecimal(rating)],
    ['api_key', ctx.apiKey()],
  ];
  return confirmedWrite(ctx, 'post_rating.php', fields, [loginHash]);
}

/**
 * The review text is no parameter but comes from the shared `appState`, so it must be stored there
 * before the call. The fields are built before anything is awaited, so later changes to
 * `appState.reviewText` do not affect a request under way.
 */
export function postReview(
  ctx: WriteContext,
  loginHash: string,
  storeId: number,
  userId: number,
): Promise<DataHandler | undefined> {
  // Read once, when the call starts.
  const fields: FormFields = [
    ['user_id', decimal(userId)],
    ['login_hash', loginHash],
    ['store_id', decimal(storeId)],
    ['review', appState.reviewText],
    ['api_key', ctx.apiKey()],
  ];
  return confirmedWrite(ctx, 'post_review.php', fields, [loginHash]);
}

/**
 * Applies the same "-1" rule as `confirmedWrite` but reports a plain boolean; offline, other
 * statuses and errors all give false.
 */
export async function postPlayerId(ctx: WriteContext, playerId: string): Promise<boolean> {
  // `lat` and `lon` carry the literal word null as text, since no position is passed to this
  // write.
  const fields: FormFields = [
    ['player_id', playerId],
    ['api_key', ctx.apiKey()],
    ['lat', 'null'],
    ['lon', 'null'],
  ];
  if (!(await ctx.isNetworkConnected())) return false;
  try {
    const answer = await httpPostForm(endpoint('post_player_id.php'), fields);
    if (answer.status !== 200) return false;
    const json = answerObject(answer);
    logJson(json);
    return confirmed(json);
  } catch (error) {
    logError(error);
    return false;
  }
}
