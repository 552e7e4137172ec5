import { locator } from '@/app/locator';
import { openWebAddress } from '@/commons/web_address';
import { DataParser } from '@/dataparser/data_parser';
import type { News } from '@/models/news';
import { ListPage, type ListPageConfig } from '@/ui/screens/list_page';
import { NewsWidget } from '@/ui/widgets/news_widget';

/** News items per request. */
export const NEWS_PAGE_SIZE = 30;

/** Opens the item's address; one that cannot be opened changes nothing on the page. */
function openNews(news: News): void {
  openWebAddress(news.newsUrl ?? '');
}

const config: ListPageConfig<News> = {
  testID: 'news',
  titleKey: 'news',
  leading: 'menu',
  request: (offset) => locator.get(DataParser).fetchNews(offset),
  listOf: (handler) => handler.news,
  idOf: (news) => news.newsId,
  counts: 'count',
  countText: (count, t) => `${count} ${t('news_found')}`,
  renderRow: (news, _index, testID) => (
    <NewsWidget testID={testID} news={news} onTap={() => openNews(news)} />
  ),
  pageSize: NEWS_PAGE_SIZE,
  pauseBeforeRequestMs: 0,
  retryFailedPages: true,
};

/** The backend's news, page by page, as picture cards that open their web address. */
export function NewsPage() {
  return <ListPage config={config} />;
}
