import { locator } from '@/app/locator';
import { usePage } from '@/app/routes';
import { DataParser } from '@/dataparser/data_parser';
import type { Category } from '@/models/category';
import { ListPage } from '@/ui/screens/list_page';
import { openStores } from '@/ui/screens/page_routes';
import { storeListConfig } from '@/ui/screens/store_list_config';

export interface StoresPageParams {
  category: Category;
}

/** The stores of a category, page by page, under the category's name. */
export function StoresPage({ category, onClose }: StoresPageParams & { onClose: () => void }) {
  return (
    <ListPage
      config={storeListConfig({
        testID: 'stores',
        titleKey: 'categories',
        // The name as stored, the same in every language.
        title: category.category ?? '',
        leading: 'back',
        onClose,
        request: (offset) => locator.get(DataParser).fetchCategoryStoresNearby(category, offset),
        counts: 'storesCount',
        spinnerDuringPause: false,
      })}
    />
  );
}

/** Opens the stores of the category as a page on top. */
StoresPage.open = openStores;

/** The page as it is registered with the routes. */
export function StoresPageRoute() {
  const { params, close } = usePage<StoresPageParams>();
  return <StoresPage category={params.category} onClose={() => close()} />;
}
