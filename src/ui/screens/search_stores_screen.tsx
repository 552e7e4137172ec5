import { locator } from '@/app/locator';
import { usePage } from '@/app/routes';
import { DataParser } from '@/dataparser/data_parser';
import { ListPage } from '@/ui/screens/list_page';
import { storeListConfig } from '@/ui/screens/store_list_config';

export interface SearchParams {
  query: string;
}

/** The stores matching the home page's search text, page by page, in the backend's order. */
export function SearchStoresScreen({ query, onClose }: SearchParams & { onClose: () => void }) {
  return (
    <ListPage
      config={storeListConfig({
        testID: 'search',
        titleKey: 'search_stores',
        leading: 'close',
        onClose,
        request: (offset) => locator.get(DataParser).searchStores(offset, query),
        counts: 'storesCount',
        countText: (count, t) => `${count} ${t('results_found')} '${query}'`,
        sort: undefined,
      })}
    />
  );
}

/** The page as it is registered with the routes. */
export function SearchStoresPage() {
  const { params, close } = usePage<SearchParams>();
  return <SearchStoresScreen query={params.query ?? ''} onClose={() => close()} />;
}
