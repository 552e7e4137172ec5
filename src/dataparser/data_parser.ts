import { buildSettings } from '@/app/build_settings';
import { DBProvider } from '@/db/db_provider';
import { Category } from '@/models/category';
import {
  asJsonObject,
  readInteger,
  readIntegerFromAny,
  readIntegerFromText,
  withoutControlCharacters,
} from '@/models/read_rules';
import { Review } from '@/models/review';
import type { Store } from '@/models/store';
import { StoreCategory } from '@/models/store_category';
import type { Weather } from '@/models/weather';
import { determinePosition } from '@/platform/device_position';
import { network } from '@/platform/network';
import { selectedLanguageCode } from '@/session/app_state';
import { SessionStorage } from '@/session/session_storage';

import * as writes from './backend_writes';
import { DataHandler } from './data_handler';
import {
  cacheCategories,
  list,
  present,
  readCategories,
  readContent,
  readNews,
} from './content_reader';
import { answerObject, httpGet, httpPostForm } from './http';
import { decimal, endpoint, fixed6, shortestDecimal, withQuery } from './request_format';
import { readStore, readStores } from './store_reader';
import { logError, logJson, logPosition, logTrace, logUrl } from './trace';
import { fetch5DayForecast, fetchWeather } from './weather_client';

/** Decodes the HTML character references of a text (named, decimal and hexadecimal). */
export type EntityDecoder = (text: string) => string;

const PAGE_SIZE = 40;
const NEWS_PAGE_SIZE = 30;

/** A record of cached rows: the list, `min` 0 and, unless left out, `max` one less than the rows. */
function offlineWindow(record: DataHandler, rows: number, withMax = true): DataHandler {
  record.min = 0;
  if (withMax) record.max = rows - 1;
  return record;
}

function compareText(a: string | undefined, b: string | undefined): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The single client of the backend and weather services. */
export class DataParser {
  private readonly unescape: EntityDecoder;

  constructor(readonly entities: EntityDecoder) {
    // An entity may stand for a control character ("&#0;") too.
    this.unescape = (text) => withoutControlCharacters(entities(text));
  }

  /** False only when the platform reports no connection at all. */
  async isNetworkConnected(): Promise<boolean> {
    return (await network.get().connectionKind()) !== 'none';
  }

  apiKey(): string {
    return buildSettings().backendApiKey;
  }

  private async position(): Promise<{ latitude: number; longitude: number }> {
    const position = await determinePosition();
    logPosition(position);
    return position;
  }

  private radius(): number {
    return SessionStorage.opened().getRadius();
  }

  private lang(): string {
    return selectedLanguageCode();
  }

  /**
   * Reads a content answer (categories, news, nearby_stores, stores, store,
   * top_rated, min, max). A failure is logged and ends the read: the record
   * keeps the lists read before it.
   */
  getContent(url: string, fetchMapIcons: boolean): Promise<DataHandler> {
    return readContent(url, fetchMapIcons, this.unescape, () => this.isNetworkConnected());
  }

  /** A store list of an answer, each store cached. */
  getStores(value: unknown): Store[] {
    return readStores(value, this.unescape);
  }

  /** One store object of an answer, cached. */
  getStore(value: unknown): Store {
    return readStore(value, this.unescape);
  }

  private storeListUrl(
    file: string,
    position: { latitude: number; longitude: number },
    offset: number,
  ): string {
    return withQuery(endpoint(file), [
      ['api_key', this.apiKey()],
      ['lat', fixed6(position.latitude)],
      ['lon', fixed6(position.longitude)],
      ['radius', fixed6(this.radius())],
      ['min', decimal(offset)],
      ['max', String(PAGE_SIZE)],
      ['lang', this.lang()],
    ]);
  }

  // The list sizes of the last online home answer; before one, a page.
  private homeSizes = { featured: PAGE_SIZE, topRated: PAGE_SIZE, nearby: PAGE_SIZE };

  /**
   * The home page: categories, news, nearby, featured and top-rated stores.
   * Offline, each list holds at most as many cached stores as the last
   * online answer did (a page before any), not the whole cache.
   */
  async fetchHome(): Promise<DataHandler> {
    if (!(await this.isNetworkConnected())) {
      const db = DBProvider.instance;
      const sizes = this.homeSizes;
      const record = new DataHandler();
      record.stores = await db.getFeatured(sizes.featured);
      record.topRated = await db.getTopRated(sizes.topRated);
      record.nearbyStores = await db.getStoresNearby(sizes.nearby);
      return record;
    }
    const position = await this.position();
    const url = withQuery(endpoint('get_home.php'), [
      ['api_key', this.apiKey()],
      ['lat', fixed6(position.latitude)],
      ['lon', fixed6(position.longitude)],
      ['lang', this.lang()],
    ]);
    logUrl(url);
    const record = await this.getContent(url, false);
    // An answer that failed before its store lists says nothing about their sizes.
    if (record.stores?.length || record.topRated?.length || record.nearbyStores?.length)
      this.homeSizes = {
        featured: record.stores?.length ?? 0,
        topRated: record.topRated?.length ?? 0,
        nearby: record.nearbyStores?.length ?? 0,
      };
    return record;
  }

  /** A page of news; failures reach the caller. */
  async fetchNews(offset: number): Promise<DataHandler> {
    const position = await this.position();
    const url = withQuery(endpoint('get_news.php'), [
      ['api_key', this.apiKey()],
      ['min', decimal(offset)],
      ['max', String(NEWS_PAGE_SIZE)],
      ['lat', fixed6(position.latitude)],
      ['lon', fixed6(position.longitude)],
      ['radius', fixed6(this.radius())],
      ['lang', this.lang()],
    ]);
    logUrl(url);
    const record = new DataHandler();
    if (!(await this.isNetworkConnected())) {
      record.news = await DBProvider.instance.getNews();
      return offlineWindow(record, record.news.length);
    }
    record.news = [];
    record.min = 0;
    record.max = 0;
    const answer = await httpGet(url);
    if (answer.status !== 200) return record;
    const json = answerObject(answer);
    const news = readNews(json.news, this.unescape, true);
    const db = DBProvider.instance;
    void db.deleteAllNews();
    for (const item of news) void db.insertNews(item);
    record.news = news;
    record.min = readIntegerFromText(json, 'min');
    record.max = readIntegerFromText(json, 'max');
    return record;
  }

  /** A page of top-level categories (all levels are cached; offline, all cached levels). */
  async fetchCategories(offset: number): Promise<DataHandler> {
    const url = withQuery(endpoint('get_categories.php'), [
      ['api_key', this.apiKey()],
      ['min', decimal(offset)],
      ['max', String(PAGE_SIZE)],
      ['lang', this.lang()],
    ]);
    logUrl(url);
    const record = new DataHandler();
    if (!(await this.isNetworkConnected())) {
      record.categories = await DBProvider.instance.getCategories();
      return offlineWindow(record, record.categories.length);
    }
    record.categories = [];
    record.min = 0;
    record.max = 0;
    try {
      const answer = await httpGet(url);
      if (answer.status !== 200) return record;
      const json = answerObject(answer);
      if (!present(json, 'categories')) {
        void DBProvider.instance.deleteAllCategories();
        throw new Error('categories: missing list');
      }
      const categories = readCategories(json.categories, this.unescape);
      cacheCategories(categories);
      record.categories = categories.filter((c) => c.pid === 0);
      record.min = readIntegerFromText(json, 'min');
      record.max = readIntegerFromText(json, 'max');
    } catch (error) {
      logTrace(error);
    }
    return record;
  }

  private async storeListRead(
    file: string,
    offset: number,
    fetchMapIcons: boolean,
    offline: (db: DBProvider) => Promise<Store[]>,
    offlineMax: boolean,
  ): Promise<DataHandler> {
    const url = this.storeListUrl(file, await this.position(), offset);
    logUrl(url);
    if (await this.isNetworkConnected()) return this.getContent(url, fetchMapIcons);
    const record = new DataHandler();
    record.stores = await offline(DBProvider.instance);
    return offlineWindow(record, record.stores.length, offlineMax);
  }

  fetchFeatured(offset: number): Promise<DataHandler> {
    return this.storeListRead('get_featured.php', offset, false, (db) => db.getFeatured(), false);
  }

  fetchTopRated(offset: number): Promise<DataHandler> {
    return this.storeListRead('get_top_rated.php', offset, false, (db) => db.getTopRated(), true);
  }

  /** The map page's stores; their map icons are fetched into the file cache first. */
  fetchStoresMap(offset: number): Promise<DataHandler> {
    return this.storeListRead('get_stores.php', offset, true, (db) => db.getStoresNearby(), true);
  }

  /** The stores of a category; online, each is linked to the category in the cache. */
  async fetchCategoryStoresNearby(category: Category, offset: number): Promise<DataHandler> {
    const categoryId = category.categoryId ?? 0;
    if (!(await this.isNetworkConnected())) {
      const record = new DataHandler();
      record.stores = await DBProvider.instance.getStoresByCategoryId(categoryId);
      return offlineWindow(record, record.stores.length);
    }
    const position = await this.position();
    const url = withQuery(endpoint('get_stores.php'), [
      ['api_key', this.apiKey()],
      ['lat', fixed6(position.latitude)],
      ['lon', fixed6(position.longitude)],
      ['radius', fixed6(this.radius())],
      ['category_id', decimal(categoryId)],
      ['min', decimal(offset)],
      ['max', String(PAGE_SIZE)],
      ['lang', this.lang()],
    ]);
    logUrl(url);
    const record = await this.getContent(url, false);
    const db = DBProvider.instance;
    for (const store of record.stores ?? []) {
      const link = new StoreCategory();
      link.categoryId = categoryId;
      link.storeId = store.storeId;
      void db.insertStoreCategory(link);
    }
    return record;
  }

  /** The signed-in user's own stores (offline: empty lists). */
  async fetchMyStores(userId: number): Promise<DataHandler> {
    const position = await this.position();
    const url = withQuery(endpoint('get_my_stores.php'), [
      ['api_key', this.apiKey()],
      ['lat', fixed6(position.latitude)],
      ['lon', fixed6(position.longitude)],
      ['user_id', decimal(userId)],
    ]);
    logUrl(url);
    return this.getContent(url, false);
  }

  /** One store in `stores` (offline: a record without lists). */
  async fetchStoreDetails(storeId: string): Promise<DataHandler> {
    const url = withQuery(endpoint('get_store_details.php'), [
      ['api_key', this.apiKey()],
      ['store_id', storeId],
      ['lang', this.lang()],
    ]);
    logUrl(url);
    if (!(await this.isNetworkConnected())) return new DataHandler();
    return this.getContent(url, false);
  }

  /** Stores whose texts contain the search text; failures reach the caller. */
  async searchStores(offset: number, searchText: string): Promise<DataHandler> {
    const position = await this.position();
    const url = endpoint('search_stores.php');
    const fields: [string, string][] = [
      ['min', decimal(offset)],
      ['max', String(PAGE_SIZE)],
      ['lat', shortestDecimal(position.latitude)],
      ['lon', shortestDecimal(position.longitude)],
      ['search_str', searchText],
      ['api_key', this.apiKey()],
      ['lang', this.lang()],
    ];
    const record = new DataHandler();
    const db = DBProvider.instance;
    if (!(await this.isNetworkConnected())) {
      record.stores = await db.searchStores(searchText);
      return offlineWindow(record, record.stores.length);
    }
    record.stores = [];
    record.min = 0;
    record.max = 0;
    const answer = await httpPostForm(url, fields);
    if (answer.status !== 200) return record;
    const json = answerObject(answer);
    logJson(json);
    // Every answer replaces the cached stores with the ones found.
    void db.deleteAllStores();
    if (present(json, 'stores')) record.stores = this.getStores(json.stores);
    if (present(json, 'min')) record.min = readIntegerFromText(json, 'min');
    if (present(json, 'max')) record.max = readIntegerFromText(json, 'max');
    return record;
  }

  /** A page of a store's reviews, or undefined when offline or on any failure. */
  async getReviews(
    pageSize: number,
    offset: number,
    storeId: number,
  ): Promise<DataHandler | undefined> {
    const url = withQuery(endpoint('get_reviews.php'), [
      ['api_key', this.apiKey()],
      ['min', decimal(offset)],
      ['max', decimal(pageSize)],
      ['store_id', decimal(storeId)],
    ]);
    logUrl(url);
    if (!(await this.isNetworkConnected())) return undefined;
    try {
      const answer = await httpGet(url);
      if (answer.status !== 200) return undefined;
      const json = answerObject(answer);
      logJson(json);
      const record = new DataHandler();
      record.reviews = present(json, 'reviews')
        ? list(json.reviews, 'reviews').map((r) => Review.fromJson(r))
        : [];
      record.min = readIntegerFromAny(json, 'min');
      record.max = readIntegerFromAny(json, 'max');
      record.totalRowCount = readIntegerFromAny(json, 'total_row_count');
      record.nextOffset = record.min + record.max;
      return record;
    } catch (error) {
      logError(error);
      return undefined;
    }
  }

  /** Whether the signed-in user may rate the store, in `canRate`. */
  async getRatingStore(loginHash: string, storeId: number, userId: number): Promise<DataHandler> {
    const fields: [string, string][] = [
      ['user_id', decimal(userId)],
      ['login_hash', loginHash],
      ['store_id', decimal(storeId)],
      ['api_key', this.apiKey()],
    ];
    const record = new DataHandler();
    if (!(await this.isNetworkConnected())) return record;
    try {
      const answer = await httpPostForm(endpoint('get_rating_user.php'), fields);
      if (answer.status !== 200) return record;
      const json = answerObject(answer);
      logJson(json);
      if (present(json, 'store_rating'))
        record.canRate = readInteger(asJsonObject(json.store_rating), 'can_rate');
    } catch (error) {
      logError(error);
    }
    return record;
  }

  /** The current weather at the device position. */
  fetchWeather(): Promise<DataHandler> {
    return fetchWeather(() => this.isNetworkConnected());
  }

  /** The forecast for a place, one entry per day. */
  fetch5DayForecast(latitude: number, longitude: number): Promise<Weather[]> {
    return fetch5DayForecast(latitude, longitude, () => this.isNetworkConnected());
  }

  // The writes (backend_writes.ts). Each completes with what it has; only a
  // failure of the network test reaches the caller.

  /** Password sign-in; the record's `user` when the backend returned one. */
  login(username: string, password: string): Promise<DataHandler> {
    return writes.login(this, username, password);
  }

  /**
   * Registration, and every sign-in with an outside account; `idToken` is the
   * provider's token proving the account id, which the backend must verify.
   */
  register(
    appleId: string,
    email: string,
    fullName: string,
    googleId: string,
    password: string,
    photoPath: string | undefined,
    photoUrl: string,
    twitterId: string,
    username: string,
    idToken = '',
  ): Promise<DataHandler> {
    return writes.register(this, {
      idToken,
      appleId,
      email,
      fullName,
      googleId,
      password,
      photoPath,
      photoUrl,
      twitterId,
      username,
    });
  }

  /** The profile of the signed-in user, whose login hash proves it is theirs. */
  updateProfile(
    userId: number,
    password: string,
    fullName: string,
    photoUrl: string,
    photoPath: string | undefined,
    loginHash: string,
  ): Promise<DataHandler> {
    return writes.updateProfile(this, {
      userId,
      password,
      fullName,
      photoUrl,
      photoPath,
      loginHash,
    });
  }

  /** Sent only over mobile data or Wi-Fi; the record's `status` when the backend sent one. */
  deleteAccount(userId: number, loginHash: string): Promise<DataHandler> {
    return writes.deleteAccount(this, userId, loginHash);
  }

  deleteStore(loginHash: string, storeId: string, userId: number): Promise<DataHandler> {
    return writes.deleteStore(this, loginHash, storeId, userId);
  }

  /** Saves a new store (id "0") or an edited one, with its new photos. */
  insertStore(store: writes.StoreWrite): Promise<DataHandler> {
    return writes.insertStore(this, store);
  }

  /** The empty record when the backend confirmed the rating, otherwise undefined. */
  postRating(
    loginHash: string,
    rating: number,
    storeId: number,
    userId: number,
  ): Promise<DataHandler | undefined> {
    return writes.postRating(this, loginHash, rating, storeId, userId);
  }

  /** Posts the review being written (`appState.reviewText`); the empty record when confirmed, otherwise undefined. */
  postReview(loginHash: string, storeId: number, userId: number): Promise<DataHandler | undefined> {
    return writes.postReview(this, loginHash, storeId, userId);
  }

  /** True when the backend confirmed the push player id. */
  postPlayerId(playerId: string): Promise<boolean> {
    return writes.postPlayerId(this, playerId);
  }

  /**
   * Sorts stores in place: by distance, nearest first (stores without a
   * distance last), or by lower-cased name.
   */
  static sortFeatured(byDistance: boolean, stores: Store[]): void {
    if (!byDistance) {
      stores.sort((a, b) => compareText(a.storeName, b.storeName));
      return;
    }
    const known = (s: Store) => typeof s.distance === 'number' && !Number.isNaN(s.distance);
    stores.sort((a, b) => {
      if (known(a) && known(b)) return a.distance! - b.distance!;
      return Number(!known(a)) - Number(!known(b));
    });
  }

  /** Sorts categories in place by lower-cased name. */
  static sortCategories(ascending: boolean, categories: Category[]): void {
    categories.sort((a, b) => (ascending ? 1 : -1) * compareText(a.category, b.category));
  }
}
