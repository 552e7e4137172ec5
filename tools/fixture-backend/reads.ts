// The backend's read endpoints.
import { decode } from 'html-entities';

import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, distanceKm, type FixtureStore } from './data';
import type { Answer, RequestContext, Route } from './routes';
import { categoryJson, newsJson, ratingAverage, reviewJson, storeJson } from './wire';

/**
 * A POST looks in the form first and then in the query string; other methods use the query only. A
 * missing name gives undefined, while an empty value stays an empty string.
 */
function param(ctx: RequestContext, name: string): string | undefined {
  return ctx.method === 'POST'
    ? (ctx.form.get(name) ?? ctx.query.get(name) ?? undefined)
    : (ctx.query.get(name) ?? undefined);
}

/**
 * Blank text counts as missing, since Number('') would be 0; unparsable and infinite values also
 * give the fallback.
 */
function numberParam(ctx: RequestContext, name: string, fallback: number): number {
  const text = param(ctx, name);
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The paging window: `min` the first row, `max` the page size. */
function window(ctx: RequestContext): { min: number; max: number } {
  const min = Math.max(0, Math.floor(numberParam(ctx, 'min', 0)));
  // A max of 5000 becomes 1000, and a negative one becomes 0, which gives an empty page.
  const max = Math.min(1000, Math.max(0, Math.floor(numberParam(ctx, 'max', 40))));
  return { min, max };
}

function page<T>(items: T[], w: { min: number; max: number }): T[] {
  return items.slice(w.min, w.min + w.max);
}

interface Placed {
  store: FixtureStore;
  distance: number;
}

/** The live stores with their distance from `lat`/`lon`, nearest first, within `radius` km when one is sent. */
function placed(ctx: RequestContext, radius = numberParam(ctx, 'radius', Infinity)): Placed[] {
  const lat = numberParam(ctx, 'lat', DEFAULT_LATITUDE);
  const lon = numberParam(ctx, 'lon', DEFAULT_LONGITUDE);
  // `filter` makes a new array, so the sort leaves the shared store list in its own order. Equal
  // distances fall back to the store id, which keeps the order the same from one page request to
  // the next.
  return ctx.state.data.stores
    .filter((s) => s.isDeleted === 0)
    .map((store) => ({ store, distance: distanceKm(lat, lon, store.lat, store.lon) }))
    .filter((p) => p.distance <= radius)
    .sort((a, b) => a.distance - b.distance || a.store.storeId - b.store.storeId);
}

function byRating(a: Placed, b: Placed): number {
  return ratingAverage(b.store) - ratingAverage(a.store) || a.distance - b.distance;
}

function storesJson(ctx: RequestContext, list: Placed[]): unknown[] {
  const categories = new Map(ctx.state.data.categories.map((c) => [c.categoryId, c]));
  return list.map((p) =>
    storeJson(p.store, ctx.base, categories.get(p.store.categoryId), p.distance),
  );
}

function windowJson(w: { min: number; max: number }): { min: string; max: string } {
  return { min: String(w.min), max: String(w.max) };
}

function sortedNews(ctx: RequestContext) {
  // Sorts a copy, because `sort` works in place and the array belongs to the state. Items with the
  // higher onTop come first, newest first among equals.
  return [...ctx.state.data.news].sort((a, b) => b.onTop - a.onTop || b.createdAt - a.createdAt);
}

/**
 * Builds a route that filters and orders the whole list before cutting the page, so the window
 * counts matching stores only. Without `order`, the nearest-first order from `placed` stays.
 */
function storeList(
  filter: (p: Placed, ctx: RequestContext) => boolean,
  order?: (a: Placed, b: Placed) => number,
): Route {
  return (ctx) => {
    const w = window(ctx);
    let list = placed(ctx).filter((p) => filter(p, ctx));
    if (order) list = list.sort(order);
    return { json: { stores: storesJson(ctx, page(list, w)), ...windowJson(w) } };
  };
}

/**
 * A category also takes in its direct subcategories: with the sample data, category_id=1 lists a
 * store of category 3, whose pid is 1. Without the parameter, nothing is filtered out.
 */
function inCategory(p: Placed, ctx: RequestContext): boolean {
  const wanted = param(ctx, 'category_id');
  if (wanted === undefined) return true;
  const id = Number(wanted);
  const category = ctx.state.data.categories.find((c) => c.categoryId === p.store.categoryId);
  return p.store.categoryId === id || category?.pid === id;
}

/**
 * Names and addresses are stored HTML-escaped; decoding them lets a typed ampersand or accented
 * letter match its entity.
 */
function searchText(store: FixtureStore): string {
  return decode(`${store.name} ${store.address}`).toLowerCase();
}

const UNKNOWN_USER: Answer = {
  json: { status: { status_code: '4', status_text: 'Invalid user or login hash.' } },
};

export const readRoutes: Record<string, Route> = {
  'get_home.php': (ctx) => {
    const all = placed(ctx);
    const limits = ctx.state.homeLimits;
    return {
      json: {
        categories: ctx.state.data.categories.map((c) => categoryJson(c, ctx.base)),
        news: sortedNews(ctx).map((n) => newsJson(n, ctx.base, false)),
        nearby_stores: storesJson(ctx, all.slice(0, limits.nearby)),
        stores: storesJson(
          ctx,
          all.filter((p) => p.store.featured === 1).slice(0, limits.featured),
        ),
        top_rated: storesJson(ctx, [...all].sort(byRating).slice(0, limits.topRated)),
      },
    };
  },

  'get_news.php': (ctx) => {
    const w = window(ctx);
    return {
      json: {
        news: page(sortedNews(ctx), w).map((n) => newsJson(n, ctx.base, true)),
        ...windowJson(w),
      },
    };
  },

  'get_categories.php': (ctx) => {
    const w = window(ctx);
    return {
      json: {
        categories: page(ctx.state.data.categories, w).map((c) => categoryJson(c, ctx.base)),
        ...windowJson(w),
      },
    };
  },

  'get_featured.php': storeList((p) => p.store.featured === 1),
  'get_top_rated.php': storeList(() => true, byRating),
  'get_stores.php': storeList(inCategory),

  'get_my_stores.php': (ctx) => {
    // Falls back to -1, not 0, because an ownerId of 0 marks a store without an owner. The
    // Infinity passed below overrides any radius sent, so a user's stores are listed however far
    // away they are.
    const userId = numberParam(ctx, 'user_id', -1);
    return {
      json: {
        stores: storesJson(
          ctx,
          placed(ctx, Infinity).filter((p) => p.store.ownerId === userId),
        ),
      },
    };
  },

  'get_store_details.php': (ctx) => {
    // Ids are compared as text, so a missing or unknown id gives an empty list, not an error.
    const id = param(ctx, 'store_id');
    return {
      json: {
        stores: storesJson(
          ctx,
          placed(ctx, Infinity).filter((p) => String(p.store.storeId) === id),
        ),
      },
    };
  },

  'search_stores.php': (ctx) => {
    const w = window(ctx);
    // Every string includes the empty string, so an empty or missing search text matches all
    // stores within the radius.
    const text = (param(ctx, 'search_str') ?? '').toLowerCase();
    const found = placed(ctx).filter((p) => searchText(p.store).includes(text));
    return { json: { stores: storesJson(ctx, page(found, w)), ...windowJson(w) } };
  },

  'get_reviews.php': (ctx) => {
    const w = window(ctx);
    const storeId = numberParam(ctx, 'store_id', -1);
    const users = new Map(ctx.state.data.users.map((u) => [u.userId, u]));
    // The full list is kept for total_row_count, which counts before paging: sample store 1 has 25
    // reviews, so max=10 gives 10 rows and a count of 25.
    const all = ctx.state.data.reviews
      .filter((r) => r.storeId === storeId)
      .sort((a, b) => b.createdAt - a.createdAt);
    return {
      json: {
        reviews: page(all, w).map((r) => reviewJson(r, users.get(r.userId), ctx.base)),
        ...windowJson(w),
        total_row_count: String(all.length),
      },
    };
  },

  'get_rating_user.php': (ctx) => {
    const userId = numberParam(ctx, 'user_id', -1);
    const user = ctx.state.data.users.find((u) => u.userId === userId);
    // An unknown user and a wrong hash get the same answer.
    if (!user || user.loginHash !== param(ctx, 'login_hash')) return UNKNOWN_USER;
    const rated = ctx.state.ratings.has(`${userId}:${param(ctx, 'store_id')}`);
    return {
      json: {
        status: { status_code: '-1', status_text: 'Success.' },
        store_rating: { can_rate: rated ? 0 : 1 },
      },
    };
  },
};
