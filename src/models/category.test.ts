/*
 * Checks that the two `Category` readers agree on the same data and differ in strictness:
 * `fromJson` wants each number as text and present, while `fromJsonRaw` wants real integers but
 * accepts missing ones. Both fixtures describe one category, and the failing cases change a single
 * key of them at a time.
 */
import { Category } from '@/models/category';
import { ReadError } from '@/models/read_rules';

const INTEGER_KEYS = ['category_id', 'created_at', 'updated_at', 'is_deleted', 'pid', 'has_sub'];

const json = {
  category_id: '5',
  category: 'Boulangerie &amp; Café',
  category_icon: 'https://example.org/c.png',
  map_icon: 'https://example.org/m.png',
  created_at: '1700000000',
  updated_at: '1700000100',
  is_deleted: '0',
  pid: '2',
  has_sub: '1',
};

const row = {
  ...json,
  category_id: 5,
  created_at: 1700000000,
  updated_at: 1700000100,
  is_deleted: 0,
  pid: 2,
  has_sub: 1,
};

describe('Category readers', () => {
  it('read the same category from backend text numbers and from row integers', () => {
    const fromJson = Category.fromJson(json);
    expect(fromJson).toMatchObject({ categoryId: 5, pid: 2, hasSub: 1, isDeleted: 0 });
    expect(fromJson.category).toBe('Boulangerie &amp; Café');
    expect(Category.fromJsonRaw(row)).toEqual(fromJson);
  });

  // Six keys with four bad inputs each give 24 cases. A key set to undefined counts as missing,
  // since the readers treat both alike.
  describe.each(INTEGER_KEYS)('integer key %s', (key) => {
    it.each<[string, (v: unknown) => Category, unknown]>([
      ['fromJson on a JSON number', Category.fromJson, { ...json, [key]: 5 }],
      ['fromJson when missing', Category.fromJson, { ...json, [key]: undefined }],
      ['fromJsonRaw on integer text', Category.fromJsonRaw, { ...row, [key]: '5' }],
      ['fromJsonRaw on a fraction', Category.fromJsonRaw, { ...row, [key]: 1.5 }],
    ])('%s fails', (_case, read, input) => {
      expect(() => read(input)).toThrow(ReadError);
    });
  });

  it('fromJsonRaw reads a leaf-node row without icons and has_sub', () => {
    // `readInteger` gives undefined for an absent key, so this row can be read; `fromJson` would
    // throw on the absent `has_sub`.
    const leaf = {
      category_id: 5,
      category: 'Food',
      created_at: 1,
      updated_at: 2,
      is_deleted: 0,
      pid: 0,
    };
    const c = Category.fromJsonRaw(leaf);
    expect(c).toMatchObject({ categoryId: 5, category: 'Food', pid: 0 });
    expect([c.mapIcon, c.categoryIcon, c.hasSub]).toEqual([undefined, undefined, undefined]);
  });
});
