/*
 * Feeds the shared list page with the top-rated stores: the list passes an offset to the request,
 * which looks up the parser at that moment and fetches from there.
 */
import { locator } from '@/app/locator';
import { DataParser } from '@/dataparser/data_parser';
import { ListPage } from '@/ui/screens/list_page';
import { storeListConfig } from '@/ui/screens/store_list_config';

/** The top-rated stores, page by page. */
export function TopRatedScreen() {
  return (
    <ListPage
      config={storeListConfig({
        testID: 'top_rated',
        titleKey: 'top_rated',
        leading: 'menu',
        request: (offset) => locator.get(DataParser).fetchTopRated(offset),
        counts: 'count',
      })}
    />
  );
}
