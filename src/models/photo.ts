/*
 * Holds one store photo and converts it to and from its outside forms. `fromJson` serves both of
 * its sources because both give numbers as text, whereas `toMap` gives them as numbers, with null
 * for unset fields.
 */
import {
  asJsonObject,
  readIntegerFromText,
  readText,
  toRowValue,
  type Row,
} from '@/models/read_rules';

export class Photo {
  photoId?: number;
  /** Full-size image address. */
  photoUrl?: string;
  thumbUrl?: string;
  storeId?: number;
  createdAt?: number;
  updatedAt?: number;
  isDeleted?: number;

  /** Reads a backend photo object or a `photos` row (whose columns are all text). */
  static fromJson(json: unknown): Photo {
    const o = asJsonObject(json);
    const p = new Photo();
    // A missing, null or non-text integer throws `ReadError` and no photo is returned, while a
    // missing address just stays undefined. Text such as '12.0' reads as 12.
    p.photoId = readIntegerFromText(o, 'photo_id');
    p.photoUrl = readText(o, 'photo_url');
    p.thumbUrl = readText(o, 'thumb_url');
    p.storeId = readIntegerFromText(o, 'store_id');
    p.createdAt = readIntegerFromText(o, 'created_at');
    p.updatedAt = readIntegerFromText(o, 'updated_at');
    p.isDeleted = readIntegerFromText(o, 'is_deleted');
    return p;
  }

  toMap(): Row {
    return {
      photo_id: toRowValue(this.photoId),
      photo_url: toRowValue(this.photoUrl),
      thumb_url: toRowValue(this.thumbUrl),
      store_id: toRowValue(this.storeId),
      updated_at: toRowValue(this.updatedAt),
      is_deleted: toRowValue(this.isDeleted),
      created_at: toRowValue(this.createdAt),
    };
  }
}
