import {
  asJsonObject,
  readInteger,
  readIntegerFromAny,
  toRowValue,
  type Row,
} from '@/models/read_rules';

/** A favourite store. */
export class Fave {
  /** Assigned by the database on insert. */
  faveId?: number;
  storeId?: number;

  /**
   * Reads a `faves` row (`store_id` as text) or a new favourite's object
   * (`store_id` as a number, `fave_id` 0).
   */
  static fromJson(json: unknown): Fave {
    const o = asJsonObject(json);
    const f = new Fave();
    f.faveId = readInteger(o, 'fave_id');
    f.storeId = readIntegerFromAny(o, 'store_id');
    return f;
  }

  /** Only `store_id`, so the database assigns `fave_id`. */
  toMap(): Row {
    return { store_id: toRowValue(this.storeId) };
  }
}
