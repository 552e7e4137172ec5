/*
 * Pins down how a store passes from backend object to record and from record to row. One complete
 * payload is the base, and the tests change or remove a single key at a time, so a failure points
 * to that key. The key lists split the columns by rule: number keys must be present and well
 * formed, while text keys may be missing but must not hold another type.
 */
import { ReadError } from '@/models/read_rules';
import { Store } from '@/models/store';

/**
 * In column order, because the `toMap` test spreads this list into the expected key order.
 */
const DAY_KEYS = [
  'mon_open',
  'mon_close',
  'tue_open',
  'tue_close',
  'wed_open',
  'wed_close',
  'thu_open',
  'thu_close',
  'fri_open',
  'fri_close',
  'sat_open',
  'sat_close',
  'sun_open',
  'sun_close',
];

/**
 * Required keys: a missing or malformed value in one of them rejects the whole store.
 */
const NUMBER_KEYS = [
  'store_id',
  'lat',
  'lon',
  'category_id',
  'rating_total',
  'rating_count',
  'rating_ave',
  'distance',
  'created_at',
  'updated_at',
  'is_deleted',
  'featured',
];

const TEXT_KEYS = [
  'store_name',
  'store_address',
  'store_desc',
  'sms_no',
  'phone_no',
  'website',
  ...DAY_KEYS,
  'email',
  'category',
  'map_icon',
];

/** A store object as the backend sends it: numbers as decimal texts. */
function storeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, so a test can delete or replace keys without affecting the others.
  const json: Record<string, unknown> = {
    store_id: '12',
    store_name: 'Café Ümlaut',
    store_address: '1 Rue de l’Église',
    store_desc: '<p>Open late</p>',
    lat: '45.4215',
    lon: '-75.6972',
    sms_no: '+15550100',
    phone_no: '+15550101',
    website: 'https://example.org',
    category_id: '3',
    rating_total: '14',
    rating_count: '4',
    rating_ave: '3.5',
    distance: '9.5',
    created_at: '1700000000',
    updated_at: '1700000100',
    is_deleted: '0',
    email: 'shop@example.org',
    featured: '1',
    category: 'Bakery',
    map_icon: 'https://example.org/pin.png',
    photos: [{ photo_id: '1' }],
  };
  // Every opening time becomes 08:00 and every closing time 20:30, which lets the tests check
  // `monOpen` and `sunClose` as samples.
  DAY_KEYS.forEach((k) => (json[k] = k.endsWith('open') ? '08:00' : '20:30'));
  return { ...json, ...overrides };
}

function without(key: string): Record<string, unknown> {
  const json = storeJson();
  delete json[key];
  return json;
}

describe('Store.fromJson', () => {
  it('parses the number texts and takes texts unchanged', () => {
    const s = Store.fromJson(storeJson());
    expect(s).toMatchObject({
      storeId: 12,
      storeName: 'Café Ümlaut',
      lat: 45.4215,
      lon: -75.6972,
      categoryId: 3,
      ratingTotal: 14,
      ratingCount: 4,
      ratingAve: 3.5,
      distance: 9.5,
      createdAt: 1700000000,
      updatedAt: 1700000100,
      isDeleted: 0,
      featured: 1,
      monOpen: '08:00',
      sunClose: '20:30',
      mapIcon: 'https://example.org/pin.png',
    });
    // The payload does contain a photo list, so this shows that the reader ignores it rather than
    // that there was nothing to read.
    expect(s.photos).toBeUndefined();
    expect(s.marker).toBeUndefined();
  });

  describe.each(NUMBER_KEYS)('number key %s', (key) => {
    it.each<[string, Record<string, unknown>]>([
      ['missing', without(key)],
      ['a JSON number', storeJson({ [key]: 12 })],
      ['null', storeJson({ [key]: null })],
      ['malformed text', storeJson({ [key]: '12 km' })],
      ['empty text', storeJson({ [key]: '' })],
    ])('fails the whole read when %s', (_case, json) => {
      expect(() => Store.fromJson(json)).toThrow(ReadError);
    });
  });

  describe.each(TEXT_KEYS)('text key %s', (key) => {
    it('reads with the field absent when missing', () => {
      const full = Store.fromJson(storeJson()).toMap();
      // The row keys equal the payload keys, so replacing one entry of the full row with null
      // gives the expected result and also proves that no other column changed.
      expect(Store.fromJson(without(key)).toMap()).toEqual({ ...full, [key]: null });
    });

    it('fails the read when it holds a number', () => {
      expect(() => Store.fromJson(storeJson({ [key]: 5 }))).toThrow(ReadError);
    });
  });
});

describe('Store.fromJsonRaw', () => {
  it('reads a text-only row as fromJson reads the same texts', () => {
    const row = storeJson();
    // A row has no `photos` column, so the key is dropped to give the payload the shape of a row.
    delete row.photos;
    expect(Store.fromJsonRaw(row)).toEqual(Store.fromJson(row));
  });
});

describe('Store.toMap', () => {
  it('gives the 35 columns in row order, absent fields as null', () => {
    const s = Store.fromJson(without('email'));
    // Both fields are set so that the key list below proves they are left out of the row.
    s.photos = [];
    s.marker = {};
    const row = s.toMap();
    // `toEqual` on the key array checks the order as well as the names.
    expect(Object.keys(row)).toEqual([
      'store_id',
      'store_name',
      'store_address',
      'store_desc',
      'lat',
      'lon',
      'sms_no',
      'phone_no',
      'website',
      'category_id',
      'rating_total',
      'rating_count',
      'rating_ave',
      'distance',
      'updated_at',
      'is_deleted',
      'created_at',
      'email',
      ...DAY_KEYS,
      'featured',
      'category',
      'map_icon',
    ]);
    expect(row).toMatchObject({ store_id: 12, lat: 45.4215, email: null, featured: 1 });
  });

  it('gives every column null for a new store', () => {
    const row = new Store().toMap();
    expect(Object.values(row).every((v) => v === null)).toBe(true);
  });
});
