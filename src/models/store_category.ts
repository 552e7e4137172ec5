import { toRowValue, type Row } from '@/models/read_rules';

/** A link between a store and a category. */
export class StoreCategory {
  categoryId?: number;
  /** Always absent: the database assigns the link's row id. */
  storeCategoryId?: number;
  storeId?: number;

  toMap(): Row {
    return {
      category_id: toRowValue(this.categoryId),
      store_category_id: toRowValue(this.storeCategoryId),
      store_id: toRowValue(this.storeId),
    };
  }
}
