import { asJsonObject, readIntegerFromText, readText } from '@/models/read_rules';

/** One review of a store. Never stored locally. */
export class Review {
  review?: string;
  fullName?: string;
  thumbUrl?: string;
  /** Seconds since 1970. */
  createdAt?: number;

  /** The identifiers are checked but not kept: a review with malformed ids fails. */
  static fromJson(json: unknown): Review {
    const o = asJsonObject(json);
    const r = new Review();
    readIntegerFromText(o, 'review_id');
    r.review = readText(o, 'review');
    r.fullName = readText(o, 'full_name');
    r.thumbUrl = readText(o, 'thumb_url');
    readIntegerFromText(o, 'store_id');
    readIntegerFromText(o, 'user_id');
    r.createdAt = readIntegerFromText(o, 'created_at');
    return r;
  }
}
