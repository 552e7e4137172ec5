// The content answer shared by most reads: categories, news and store lists.
import { MapHelpers } from '@/commons/map_helpers';
import { DBProvider } from '@/db/db_provider';
import { Category } from '@/models/category';
import { News } from '@/models/news';
import type { Store } from '@/models/store';
import { readIntegerFromText } from '@/models/read_rules';

import { DataHandler } from './data_handler';
import { answerObject, httpGet } from './http';
import { readStore, readStores, type Unescape } from './store_reader';
import { decodeLongText } from './text_decoding';
import { logTrace } from './trace';

type Json = Record<string, unknown>;

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value;
}

/** Whether the answer holds the key; `null` counts as absent, as it does for texts and numbers. */
export function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The categories of an answer, names unescaped; the whole list or an error. */
export function readCategories(value: unknown, unescape: Unescape): Category[] {
  return list(value, 'categories').map((json) => {
    const category = Category.fromJson(json);
    if (category.category !== undefined) category.category = unescape(category.category);
    return category;
  });
}

/** Issues, without waiting, the replacement of every cached category. */
export function cacheCategories(categories: Category[]): void {
  const db = DBProvider.instance;
  void db.deleteAllCategories();
  for (const category of categories) void db.insertCategory(category);
}

/** News items, unescaped; with `longTexts` a Base64 content is decoded first. */
export function readNews(value: unknown, unescape: Unescape, longTexts: boolean): News[] {
  return list(value, 'news').map((json) => {
    const news = News.fromJson(json);
    if (news.newsContent !== undefined) {
      news.newsContent = unescape(longTexts ? decodeLongText(news.newsContent) : news.newsContent);
    }
    if (news.newsTitle !== undefined) news.newsTitle = unescape(news.newsTitle);
    return news;
  });
}

/** Icon downloads running at once for one read. */
export const MAP_ICON_CONCURRENCY = 4;

/**
 * Puts the stores' map icons into the shared file cache, a few at a time; the
 * markers are not kept. An icon that fails (or times out) is logged and its
 * store keeps the map's default pin; the read goes on.
 */
async function cacheMapIcons(stores: readonly Store[]): Promise<void> {
  // Each icon once: stores of one category share it.
  const unique = new Set<string>();
  for (const store of stores) {
    if (store.mapIcon === undefined) throw new Error('map_icon: missing text');
    if (store.mapIcon !== '') unique.add(store.mapIcon);
  }
  const urls = [...unique];
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++]!;
      await MapHelpers.fetchMapIcon(url).catch((error: unknown) => logTrace(error));
    }
  };
  await Promise.all(Array.from({ length: Math.min(MAP_ICON_CONCURRENCY, urls.length) }, worker));
}

function contentRecord(): DataHandler {
  const record = new DataHandler();
  record.categories = [];
  record.news = [];
  record.nearbyStores = [];
  record.stores = [];
  record.topRated = [];
  record.min = 0;
  record.max = 0;
  return record;
}

/**
 * GETs a content answer and reads its keys in order, each only when present.
 * A failure is logged and ends the read; the lists read before it stay.
 */
export async function readContent(
  url: string,
  fetchMapIcons: boolean,
  unescape: Unescape,
  isConnected: () => Promise<boolean>,
): Promise<DataHandler> {
  const record = contentRecord();
  if (!(await isConnected())) return record;
  try {
    const answer = await httpGet(url);
    if (answer.status !== 200) return record;
    const json = answerObject(answer);
    if (present(json, 'categories')) {
      const categories = readCategories(json.categories, unescape);
      cacheCategories(categories);
      record.categories = categories;
    }
    if (present(json, 'news')) record.news = readNews(json.news, unescape, false);
    if (present(json, 'nearby_stores'))
      record.nearbyStores = readStores(json.nearby_stores, unescape);
    if (present(json, 'stores')) {
      record.stores = readStores(json.stores, unescape);
      if (fetchMapIcons) await cacheMapIcons(record.stores);
    }
    if (present(json, 'store')) readStore(json.store, unescape);
    if (present(json, 'top_rated')) record.topRated = readStores(json.top_rated, unescape);
    if (present(json, 'min')) record.min = readIntegerFromText(json, 'min');
    if (present(json, 'max')) record.max = readIntegerFromText(json, 'max');
  } catch (error) {
    logTrace(error);
  }
  return record;
}
