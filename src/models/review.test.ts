/*
 * Checks that `Review.fromJson` returns four fields, and that the three identifiers, though not
 * kept, are still checked and can make the read fail.
 */
import { ReadError } from '@/models/read_rules';
import { Review } from '@/models/review';

const json = {
  review_id: '3',
  review: 'Great bread',
  full_name: 'Marko Horvat',
  thumb_url: 'https://example.org/u.jpg',
  store_id: '12',
  user_id: '42',
  created_at: '1700000000',
};

describe('Review.fromJson', () => {
  it('keeps the text fields and the time stamp, not the identifiers', () => {
    expect({ ...Review.fromJson(json) }).toEqual({
      review: 'Great bread',
      fullName: 'Marko Horvat',
      thumbUrl: 'https://example.org/u.jpg',
      createdAt: 1700000000,
    });
  });

  // Each case spoils one key of a good object. 42 fails where '42' passes, because the backend's
  // numbers are expected as text.
  it.each([
    ['review_id holds letters', { ...json, review_id: 'r3' }],
    ['store_id is missing', { ...json, store_id: undefined }],
    ['user_id is a JSON number', { ...json, user_id: 42 }],
    ['created_at is malformed', { ...json, created_at: 'yesterday' }],
    ['review is a number', { ...json, review: 5 }],
  ])('fails when %s', (_case, input) => {
    expect(() => Review.fromJson(input)).toThrow(ReadError);
  });
});
