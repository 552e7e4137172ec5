import {
  asJsonObject,
  readInteger,
  readIntegerFromText,
  readText,
  toRowValue,
  type JsonObject,
  type Row,
} from '@/models/read_rules';

type IntegerReader = (obj: JsonObject, key: string) => number | undefined;

export class News {
  newsId?: number;
  /** Body as HTML. */
  newsContent?: string;
  newsTitle?: string;
  /** Link to the full item. */
  newsUrl?: string;
  photoUrl?: string;
  /** Seconds since 1970. */
  createdAt?: number;
  updatedAt?: number;
  isDeleted?: number;
  /** 1 for items shown before the others. */
  onTop?: number;

  /** Reads a backend news object; its numbers come as text. */
  static fromJson(json: unknown): News {
    return read(json, readIntegerFromText);
  }

  /** Reads a `news` row; its numbers are integers, taken as stored. */
  static fromJsonRaw(row: unknown): News {
    return read(row, readInteger);
  }

  toMap(): Row {
    return {
      news_id: toRowValue(this.newsId),
      news_content: toRowValue(this.newsContent),
      news_title: toRowValue(this.newsTitle),
      news_url: toRowValue(this.newsUrl),
      photo_url: toRowValue(this.photoUrl),
      updated_at: toRowValue(this.updatedAt),
      is_deleted: toRowValue(this.isDeleted),
      on_top: toRowValue(this.onTop),
      created_at: toRowValue(this.createdAt),
    };
  }
}

function read(input: unknown, integer: IntegerReader): News {
  const o = asJsonObject(input);
  const n = new News();
  n.newsId = integer(o, 'news_id');
  n.newsContent = readText(o, 'news_content');
  n.newsTitle = readText(o, 'news_title');
  n.newsUrl = readText(o, 'news_url');
  n.photoUrl = readText(o, 'photo_url');
  n.createdAt = integer(o, 'created_at');
  n.updatedAt = integer(o, 'updated_at');
  n.isDeleted = integer(o, 'is_deleted');
  n.onTop = integer(o, 'on_top');
  return n;
}
