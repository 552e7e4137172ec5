/*
 * Checks the two ways a user is read, which differ only in the type they accept for `user_id`, and
 * the row written from a user.
 */
import { ReadError } from '@/models/read_rules';
import { User } from '@/models/user';

const json = {
  user_id: '42',
  username: 'ana',
  facebook_id: '',
  twitter_id: 'tw1',
  login_hash: 'h4sh',
  full_name: 'Ana Ćosić',
  thumb_url: 'https://example.org/t.jpg',
  photo_url: 'https://example.org/p.jpg',
  email: 'ana@example.org',
  apple_id: 'ap1',
  google_id: 'go1',
};

describe('User', () => {
  // The readers are passed as bare functions, so they must work without `this`. Each one is also
  // given the other's form of the id, which it must reject.
  it.each<[string, (v: unknown) => User, unknown, number | typeof ReadError]>([
    ['fromJson reads integer text', User.fromJson, json, 42],
    ['fromJson rejects a JSON number', User.fromJson, { ...json, user_id: 42 }, ReadError],
    ['fromJson rejects a missing id', User.fromJson, { ...json, user_id: undefined }, ReadError],
    [
      'fromJsonRaw reads an integer',
      User.fromJsonRaw,
      { ...json, user_id: 42, password: null },
      42,
    ],
    ['fromJsonRaw rejects integer text', User.fromJsonRaw, json, ReadError],
  ])('user_id: %s', (_case, read, input, expected) => {
    // `expected` is either the id or the error class itself, so one table covers both outcomes.
    if (expected === ReadError) expect(() => read(input)).toThrow(ReadError);
    else expect(read(input).userId).toBe(expected);
  });

  it('toMap gives the eleven user columns in order and never a password', () => {
    const row = User.fromJsonRaw({ ...json, user_id: 42, password: 'pw' }).toMap();
    expect(Object.keys(row)).toEqual([
      'user_id',
      'username',
      'facebook_id',
      'twitter_id',
      'login_hash',
      'full_name',
      'thumb_url',
      'photo_url',
      'apple_id',
      'google_id',
      'email',
    ]);
    // Looks for the value as well as the key, in case the password ends up under another column.
    expect(Object.values(row)).not.toContain('pw');
  });
});
