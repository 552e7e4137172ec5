/*
 * Checks that a store and category link is written with a null row id, which leaves the database
 * to assign one.
 */
import { StoreCategory } from '@/models/store_category';

describe('StoreCategory.toMap', () => {
  it('leaves store_category_id empty for the database to assign', () => {
    const link = new StoreCategory();
    link.categoryId = 3;
    link.storeId = 12;
    expect(Object.entries(link.toMap())).toEqual([
      ['category_id', 3],
      ['store_category_id', null],
      ['store_id', 12],
    ]);
  });
});
