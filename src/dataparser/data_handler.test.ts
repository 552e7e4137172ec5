/*
 * A fresh DataHandler has no field set, lists included, so a list left unread can be told from an
 * empty one.
 */
import { DataHandler } from '@/dataparser/data_handler';

/**
 * The type rejects unknown names but not a forgotten one, so a new field must be added here by
 * hand.
 */
const FIELDS: (keyof DataHandler)[] = [
  'status',
  'categories',
  'news',
  'nearbyStores',
  'topRated',
  'stores',
  'reviews',
  'notifications',
  'user',
  'canRate',
  'min',
  'max',
  'totalRowCount',
  'nextOffset',
  'pickedLocation',
  'mapSnapshot',
  'isLogged',
  'temp',
  'weatherId',
  'country',
  'cityName',
];

describe('DataHandler', () => {
  it('starts with every field absent, its lists included', () => {
    const handler = new DataHandler();
    expect(FIELDS.filter((f) => handler[f] !== undefined)).toEqual([]);
  });

  it('does not share lists between records', () => {
    const a = new DataHandler();
    a.stores = [];
    expect(new DataHandler().stores).toBeUndefined();
  });
});
