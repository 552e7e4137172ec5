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

export class Category {
  categoryId?: number;
  /** The category's name. */
  category?: string;
  /** Icon shown in lists. */
  categoryIcon?: string;
  /** Icon for the map. */
  mapIcon?: string;
  createdAt?: number;
  updatedAt?: number;
  /** 0 = live. */
  isDeleted?: number;
  /** Parent's `categoryId`; 0 at the top level. */
  pid?: number;
  hasSub?: number;

  /** Reads a backend category object; its numbers come as text. */
  static fromJson(json: unknown): Category {
    return read(json, readIntegerFromText);
  }

  /** Reads a `categories` row; its numbers are integers and may be missing. */
  static fromJsonRaw(row: unknown): Category {
    return read(row, readInteger);
  }

  toMap(): Row {
    return {
      category_id: toRowValue(this.categoryId),
      category: toRowValue(this.category),
      map_icon: toRowValue(this.mapIcon),
      category_icon: toRowValue(this.categoryIcon),
      updated_at: toRowValue(this.updatedAt),
      is_deleted: toRowValue(this.isDeleted),
      pid: toRowValue(this.pid),
      has_sub: toRowValue(this.hasSub),
      created_at: toRowValue(this.createdAt),
    };
  }
}

function read(input: unknown, integer: IntegerReader): Category {
  const o = asJsonObject(input);
  const c = new Category();
  c.categoryId = integer(o, 'category_id');
  c.category = readText(o, 'category');
  c.categoryIcon = readText(o, 'category_icon');
  c.mapIcon = readText(o, 'map_icon');
  c.createdAt = integer(o, 'created_at');
  c.updatedAt = integer(o, 'updated_at');
  c.isDeleted = integer(o, 'is_deleted');
  c.pid = integer(o, 'pid');
  c.hasSub = integer(o, 'has_sub');
  return c;
}
