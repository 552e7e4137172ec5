// The records as the backend sends them: numbers as decimal texts.
import { Buffer } from 'node:buffer';

import type {
  FixtureCategory,
  FixtureNews,
  FixturePhoto,
  FixtureReview,
  FixtureStore,
  FixtureUser,
} from './data';

/**
 * The order matches the pairs in `store.hours`, Monday first; reordering it would give days the
 * wrong hours.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * `base` is the scheme and host of the current request, so the links stay reachable for that
 * client. A photo has no update time of its own and repeats the creation time.
 */
export function photoJson(photo: FixturePhoto, base: string): Record<string, string> {
  return {
    photo_id: String(photo.photoId),
    photo_url: `${base}/img/photos/${photo.photoId}.png`,
    thumb_url: `${base}/img/photos/${photo.photoId}_thumb.png`,
    store_id: String(photo.storeId),
    created_at: String(photo.createdAt),
    updated_at: String(photo.createdAt),
    is_deleted: '0',
  };
}

export function ratingAverage(store: FixtureStore): number {
  // A store without ratings gives 0 rather than the NaN of 0 / 0. A total of 9 over 2 ratings
  // gives 4.5, which `storeJson` sends as "4.50".
  return store.ratingCount ? store.ratingTotal / store.ratingCount : 0;
}

/**
 * The distance is worked out by the caller and sent with three decimals. Without a category the
 * name is empty, but the map icon link is still built from the store's own category id.
 */
export function storeJson(
  store: FixtureStore,
  base: string,
  category: FixtureCategory | undefined,
  distance: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    store_id: String(store.storeId),
    store_name: store.name,
    store_address: store.address,
    store_desc: store.desc,
    lat: String(store.lat),
    lon: String(store.lon),
    sms_no: store.smsNo,
    phone_no: store.phoneNo,
    email: store.email,
    website: store.website,
    category_id: String(store.categoryId),
    rating_total: String(store.ratingTotal),
    rating_count: String(store.ratingCount),
    rating_ave: ratingAverage(store).toFixed(2),
    distance: distance.toFixed(3),
    created_at: String(store.createdAt),
    updated_at: String(store.updatedAt),
    is_deleted: String(store.isDeleted),
    featured: String(store.featured),
    category: category?.name ?? '',
    map_icon: `${base}/img/map_icons/${store.categoryId}.png`,
  };
  DAYS.forEach((day, i) => {
    // Opening and closing times alternate in `hours`: Tuesday has index 1, so it opens at entry 2
    // and closes at entry 3, and a full week needs 14 entries.
    out[`${day}_open`] = store.hours[i * 2];
    out[`${day}_close`] = store.hours[i * 2 + 1];
  });
  out.photos = store.photos.map((p) => photoJson(p, base));
  return out;
}

/**
 * Both icon links are derived from the category id, and `map_icon` has the same form as in
 * `storeJson`, so a store and its category share one image.
 */
export function categoryJson(category: FixtureCategory, base: string): Record<string, string> {
  return {
    category_id: String(category.categoryId),
    category: category.name,
    category_icon: `${base}/img/category_icons/${category.categoryId}.png`,
    map_icon: `${base}/img/map_icons/${category.categoryId}.png`,
    created_at: String(category.createdAt),
    updated_at: String(category.createdAt),
    is_deleted: '0',
    pid: String(category.pid),
    has_sub: String(category.hasSub),
  };
}

/** A news item; the news read sends some contents as Base64, the home read never. */
export function newsJson(
  news: FixtureNews,
  base: string,
  allowBase64: boolean,
): Record<string, string> {
  // Base64 needs both the caller's permission and the item's own flag. The bytes encoded are
  // UTF-8, so "é" becomes "w6k=", and a client must decode to bytes first and then to text.
  // Nothing in the record marks which form was sent.
  return {
    news_id: String(news.newsId),
    news_content:
      allowBase64 && news.base64
        ? Buffer.from(news.content, 'utf8').toString('base64')
        : news.content,
    news_title: news.title,
    news_url: `${base}/news/${news.newsId}`,
    photo_url: `${base}/img/news/${news.newsId}.png`,
    created_at: String(news.createdAt),
    updated_at: String(news.createdAt),
    is_deleted: '0',
    on_top: String(news.onTop),
  };
}

export function reviewJson(
  review: FixtureReview,
  user: FixtureUser | undefined,
  base: string,
): Record<string, string> {
  // The user may be undefined, which leaves the name empty; the thumbnail link comes from the
  // review's own user id and is present either way.
  return {
    review_id: String(review.reviewId),
    review: review.review,
    full_name: user?.fullName ?? '',
    thumb_url: `${base}/img/users/${review.userId}.png`,
    store_id: String(review.storeId),
    user_id: String(review.userId),
    created_at: String(review.createdAt),
  };
}

/** The signed-in user as the account writes answer it (with the login hash, never the password). */
export function userJson(user: FixtureUser, base: string): Record<string, string> {
  // Both picture fields carry the same link. `||` rather than `??` is needed there, so that an
  // empty `thumbUrl` also falls back to the image built from the user id.
  return {
    user_id: String(user.userId),
    username: user.username,
    full_name: user.fullName,
    email: user.email,
    login_hash: user.loginHash,
    facebook_id: '',
    twitter_id: user.twitterId,
    google_id: user.googleId,
    apple_id: user.appleId,
    thumb_url: user.thumbUrl || `${base}/img/users/${user.userId}.png`,
    photo_url: user.thumbUrl || `${base}/img/users/${user.userId}.png`,
  };
}
