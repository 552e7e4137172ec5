/*
 * Checks that `Fave.fromJson` takes `store_id` as a number or as integer text but requires it,
 * while `fave_id` may be missing but not be text, and that `toMap` leaves `fave_id` out.
 */
import { Fave } from '@/models/fave';
import { ReadError } from '@/models/read_rules';

describe('Fave.fromJson', () => {
  it.each<[string, Record<string, unknown>, { faveId: number | undefined; storeId: number }]>([
    [
      'a new favourite with a number store_id',
      { fave_id: 0, store_id: 12 },
      { faveId: 0, storeId: 12 },
    ],
    ['a faves row with text store_id', { fave_id: 4, store_id: '12' }, { faveId: 4, storeId: 12 }],
    ['an object without fave_id', { store_id: '12' }, { faveId: undefined, storeId: 12 }],
  ])('reads %s', (_case, input, expected) => {
    expect(Fave.fromJson(input)).toMatchObject(expected);
  });

  // The two keys go through different readers: '12b' fails because it isn't integer text, while
  // '1' fails for `fave_id` merely for being text.
  it.each([
    ['store_id is missing', { fave_id: 1 }],
    ['store_id is not an integer', { fave_id: 1, store_id: '12b' }],
    ['store_id is fractional', { fave_id: 1, store_id: 12.5 }],
    ['fave_id is text', { fave_id: '1', store_id: 12 }],
  ])('fails when %s', (_case, input) => {
    expect(() => Fave.fromJson(input)).toThrow(ReadError);
  });

  it('toMap gives only store_id', () => {
    expect(Fave.fromJson({ fave_id: 7, store_id: 12 }).toMap()).toEqual({ store_id: 12 });
  });
});
