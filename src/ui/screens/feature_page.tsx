/*
 * Sets up the paged store list for featured stores, asking the parser for each page by its offset.
 */
import { locator } from '@/app/locator';
import { DataParser } from '@/dataparser/data_parser';
import { ListPage } from '@/ui/screens/list_page';
import { storeListConfig } from '@/ui/screens/store_list_config';

/** The featured stores, page by page. */
export function FeaturePage() {
  return (
    <ListPage
      config={storeListConfig({
        testID: 'featured',
        titleKey: 'featured',
        leading: 'menu',
        // The parser is looked up at each request, not at render.
        request: (offset) => locator.get(DataParser).fetchFeatured(offset),
        counts: 'count',
      })}
    />
  );
}
