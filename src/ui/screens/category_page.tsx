/*
 * Configures the shared list page for categories. ListPage gets functions to request a page at an
 * offset, take the categories out of the answer, identify and sort them, and draw a row. Tapping a
 * row leads on to that category's stores. No state is kept here.
 */
import { locator } from '@/app/locator';
import { DataParser } from '@/dataparser/data_parser';
import type { Category } from '@/models/category';
import { ListPage } from '@/ui/screens/list_page';
import { openStores } from '@/ui/screens/page_routes';
import { CategoryListView } from '@/ui/widgets/category_list_view';
import { CategorySortIcon } from '@/ui/widgets/sort_icon';

/** The categories, page by page; a category opens its stores. */
export function CategoryPage() {
  return (
    <ListPage<Category>
      config={{
        testID: 'categories',
        titleKey: 'categories',
        leading: 'menu',
        // The parser is looked up at each request, not once when the module loads.
        request: (offset) => locator.get(DataParser).fetchCategories(offset),
        listOf: (handler) => handler.categories,
        idOf: (category) => category.categoryId,
        counts: 'count',
        // A count of 12 gives 12, a space and the translated words.
        countText: (count, t) => `${count} ${t('categories_found')}`,
        sort: {
          icon: (ascending) => <CategorySortIcon ascending={ascending} />,
          apply: (ascending, categories) => DataParser.sortCategories(ascending, categories),
        },
        renderRow: (category, _index, testID) => (
          <CategoryListView
            testID={testID}
            category={category}
            onTap={() => void openStores(category)}
          />
        ),
      }}
    />
  );
}
