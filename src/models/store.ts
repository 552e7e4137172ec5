/*
 * Holds one store and converts it between backend object, memory and cache row. Numbers arrive as
 * decimal text, are kept as numbers, and are written as numbers into TEXT columns, which turn them
 * back into text; one set of reading rules therefore serves both sources. Photos and the map
 * marker live only in memory and are attached by other code after reading. A new column has to be
 * added to the fields, to `fromJson` and to `toMap` together, or its value is lost on the way
 * through the cache.
 */
import type { Photo } from '@/models/photo';
import {
  asJsonObject,
  readIntegerFromText,
  readRealFromText,
  readText,
  toRowValue,
  type Row,
} from '@/models/read_rules';

/**
 * Every field is optional, and undefined means absent. A new store is therefore empty until
 * `fromJson` or a caller fills it.
 */
export class Store {
  storeId?: number;
  storeName?: string;
  storeAddress?: string;
  /** HTML; the backend client decodes Base64 and unescapes it on arrival. */
  storeDesc?: string;
  lat?: number;
  lon?: number;
  smsNo?: string;
  phoneNo?: string;
  website?: string;
  categoryId?: number;
  /**
   * Total, count and average are read separately and never checked against each other. With a
   * total of 14 and a count of 4 the average 3.5 comes from the input, not from a division here.
   */
  ratingTotal?: number;
  ratingCount?: number;
  ratingAve?: number;
  /** Kilometres from the position sent with the request. */
  distance?: number;
  createdAt?: number;
  updatedAt?: number;
  /**
   * Kept as the number received, not as a boolean. Reading does not filter on it, so callers get
   * stores with any value of this flag.
   */
  isDeleted?: number;
  /** Set by the backend client and the cache reads, never by the readers here. */
  photos?: Photo[];
  /** Opening and closing times, "HH:mm". */
  monOpen?: string;
  monClose?: string;
  tueOpen?: string;
  tueClose?: string;
  wedOpen?: string;
  wedClose?: string;
  thuOpen?: string;
  thuClose?: string;
  friOpen?: string;
  friClose?: string;
  satOpen?: string;
  satClose?: string;
  sunOpen?: string;
  sunClose?: string;
  email?: string;
  /** 1 when featured. */
  featured?: number;
  /** The map page's marker for this store while it is shown; never stored. */
  marker?: unknown;
  category?: string;
  mapIcon?: string;

  /** Reads a store object of a backend response. */
  static fromJson(json: unknown): Store {
    // Input that is not an object is rejected here, before any field is read.
    const o = asJsonObject(json);
    const s = new Store();
    // A failed read throws, and the store is returned only at the end, so a caller never receives
    // a half-filled one. The numeric fields are required, the text fields may be missing.
    s.storeId = readIntegerFromText(o, 'store_id');
    s.storeName = readText(o, 'store_name');
    s.storeAddress = readText(o, 'store_address');
    s.storeDesc = readText(o, 'store_desc');
    // Coordinates, average and distance go through the real-number reader because they may have a
    // fraction, as in "-75.6972"; ids, counts and times use the integer reader.
    s.lat = readRealFromText(o, 'lat');
    s.lon = readRealFromText(o, 'lon');
    s.smsNo = readText(o, 'sms_no');
    s.phoneNo = readText(o, 'phone_no');
    s.website = readText(o, 'website');
    s.categoryId = readIntegerFromText(o, 'category_id');
    s.ratingTotal = readIntegerFromText(o, 'rating_total');
    s.ratingCount = readIntegerFromText(o, 'rating_count');
    s.ratingAve = readRealFromText(o, 'rating_ave');
    s.distance = readRealFromText(o, 'distance');
    s.createdAt = readIntegerFromText(o, 'created_at');
    s.updatedAt = readIntegerFromText(o, 'updated_at');
    s.isDeleted = readIntegerFromText(o, 'is_deleted');
    // The times stay text and their "HH:mm" form is not checked, so code that calculates with them
    // has to parse them.
    s.monOpen = readText(o, 'mon_open');
    s.monClose = readText(o, 'mon_close');
    s.tueOpen = readText(o, 'tue_open');
    s.tueClose = readText(o, 'tue_close');
    s.wedOpen = readText(o, 'wed_open');
    s.wedClose = readText(o, 'wed_close');
    s.thuOpen = readText(o, 'thu_open');
    s.thuClose = readText(o, 'thu_close');
    s.friOpen = readText(o, 'fri_open');
    s.friClose = readText(o, 'fri_close');
    s.satOpen = readText(o, 'sat_open');
    s.satClose = readText(o, 'sat_close');
    s.sunOpen = readText(o, 'sun_open');
    s.sunClose = readText(o, 'sun_close');
    s.email = readText(o, 'email');
    s.featured = readIntegerFromText(o, 'featured');
    s.category = readText(o, 'category');
    s.mapIcon = readText(o, 'map_icon');
    return s;
  }

  /** Reads a `stores` row; every column there holds text, so the rules are the same. */
  static fromJsonRaw(row: unknown): Store {
    return Store.fromJson(row);
  }

  /** The 35 columns of a `stores` row; photos and marker are not written. */
  toMap(): Row {
    // The keys must match the column names, because inserts can be built straight from them, and
    // the tests fix their order. Absent fields become null, so each row has the same keys whatever
    // is set. Numbers are passed on as numbers; the TEXT columns do the conversion.
    return {
      store_id: toRowValue(this.storeId),
      store_name: toRowValue(this.storeName),
      store_address: toRowValue(this.storeAddress),
      store_desc: toRowValue(this.storeDesc),
      lat: toRowValue(this.lat),
      lon: toRowValue(this.lon),
      sms_no: toRowValue(this.smsNo),
      phone_no: toRowValue(this.phoneNo),
      website: toRowValue(this.website),
      category_id: toRowValue(this.categoryId),
      rating_total: toRowValue(this.ratingTotal),
      rating_count: toRowValue(this.ratingCount),
      rating_ave: toRowValue(this.ratingAve),
      distance: toRowValue(this.distance),
      updated_at: toRowValue(this.updatedAt),
      is_deleted: toRowValue(this.isDeleted),
      created_at: toRowValue(this.createdAt),
      email: toRowValue(this.email),
      mon_open: toRowValue(this.monOpen),
      mon_close: toRowValue(this.monClose),
      tue_open: toRowValue(this.tueOpen),
      tue_close: toRowValue(this.tueClose),
      wed_open: toRowValue(this.wedOpen),
      wed_close: toRowValue(this.wedClose),
      thu_open: toRowValue(this.thuOpen),
      thu_close: toRowValue(this.thuClose),
      fri_open: toRowValue(this.friOpen),
      fri_close: toRowValue(this.friClose),
      sat_open: toRowValue(this.satOpen),
      sat_close: toRowValue(this.satClose),
      sun_open: toRowValue(this.sunOpen),
      sun_close: toRowValue(this.sunClose),
      featured: toRowValue(this.featured),
      category: toRowValue(this.category),
      map_icon: toRowValue(this.mapIcon),
    };
  }
}
