/*
 * Holds the signed-in user and converts it to and from the `logged_user` row. Both public readers
 * pass through the shared `read` function and differ only in the integer reader they hand it,
 * since the backend sends the id as text and the table stores an integer. The other fields follow
 * one rule in both cases.
 */
import {
  asJsonObject,
  readInteger,
  readIntegerFromText,
  readText,
  toRowValue,
  type JsonObject,
  type Row,
} from '@/models/read_rules';

type IntegerReader = (obj: JsonObject, key: string) => number | undefined;

/** The signed-in user. Holds no password. */
export class User {
  userId?: number;
  username?: string;
  facebookId?: string;
  twitterId?: string;
  /** Handed out at sign-in, sent with every write. Never log it. */
  loginHash?: string;
  fullName?: string;
  thumbUrl?: string;
  photoUrl?: string;
  email?: string;
  appleId?: string;
  googleId?: string;

  /** Reads a backend user object; `user_id` comes as text. */
  static fromJson(json: unknown): User {
    return read(json, readIntegerFromText);
  }

  /** Reads the `logged_user` row; `user_id` is an integer there. */
  static fromJsonRaw(row: unknown): User {
    return read(row, readInteger);
  }

  /**
   * There is no password key, so a row inserted from this map leaves that column NULL.
   */
  toMap(): Row {
    return {
      user_id: toRowValue(this.userId),
      username: toRowValue(this.username),
      facebook_id: toRowValue(this.facebookId),
      twitter_id: toRowValue(this.twitterId),
      login_hash: toRowValue(this.loginHash),
      full_name: toRowValue(this.fullName),
      thumb_url: toRowValue(this.thumbUrl),
      photo_url: toRowValue(this.photoUrl),
      apple_id: toRowValue(this.appleId),
      google_id: toRowValue(this.googleId),
      email: toRowValue(this.email),
    };
  }
}

/**
 * Ignores keys it does not name, so a `password` in the input never reaches the user.
 */
function read(input: unknown, integer: IntegerReader): User {
  const o = asJsonObject(input);
  const u = new User();
  // The one field whose type depends on the source: "42" from the backend, 42 from the table.
  u.userId = integer(o, 'user_id');
  u.username = readText(o, 'username');
  u.facebookId = readText(o, 'facebook_id');
  u.twitterId = readText(o, 'twitter_id');
  u.loginHash = readText(o, 'login_hash');
  u.fullName = readText(o, 'full_name');
  u.thumbUrl = readText(o, 'thumb_url');
  u.photoUrl = readText(o, 'photo_url');
  u.email = readText(o, 'email');
  u.appleId = readText(o, 'apple_id');
  u.googleId = readText(o, 'google_id');
  return u;
}
