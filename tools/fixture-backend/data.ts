// Deterministic sample content, made by a seeded generator. Texts are kept as
// the backend sends them: names and addresses HTML-escaped where shown,
// some descriptions Base64 (of UTF-8).
import { Buffer } from 'node:buffer';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEFAULT_LATITUDE = 37.77348631915186;
export const DEFAULT_LONGITUDE = -122.45079662650824;

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FixtureCategory {
  categoryId: number;
  name: string;
  pid: number;
  hasSub: number;
  createdAt: number;
}

export interface FixturePhoto {
  photoId: number;
  storeId: number;
  createdAt: number;
}

export interface FixtureStore {
  storeId: number;
  name: string;
  address: string;
  /** The description as sent: plain HTML or Base64. */
  desc: string;
  lat: number;
  lon: number;
  smsNo: string;
  phoneNo: string;
  email: string;
  website: string;
  categoryId: number;
  ratingTotal: number;
  ratingCount: number;
  featured: number;
  createdAt: number;
  updatedAt: number;
  isDeleted: number;
  hours: string[];
  photos: FixturePhoto[];
  /** The user who published the store; 0 for none. */
  ownerId: number;
}

export interface FixtureNews {
  newsId: number;
  title: string;
  content: string;
  /** Whether the news read sends the content as Base64. */
  base64: boolean;
  onTop: number;
  createdAt: number;
}

export interface FixtureReview {
  reviewId: number;
  storeId: number;
  userId: number;
  review: string;
  createdAt: number;
}

export interface FixtureUser {
  userId: number;
  username: string;
  /** "cost:salt:scrypt-key"; the password itself is never kept. */
  passwordHash: string;
  fullName: string;
  email: string;
  loginHash: string;
  googleId: string;
  twitterId: string;
  appleId: string;
  /** The photo URL given at registration or in the profile; empty: the generated one. */
  thumbUrl: string;
}

// scrypt's cost: slow as a real backend's for the demo and end-to-end runs; cheap
// under jest, where every test file starts a backend and signs users in.
const SCRYPT_COST = process.env.JEST_WORKER_ID === undefined ? 2 ** 14 : 2 ** 10;

/** A salted scrypt hash of a password, with the cost it was made with. */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  const key = scryptSync(password, salt, 32, { N: SCRYPT_COST }).toString('hex');
  return `${SCRYPT_COST}:${salt}:${key}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [cost, salt, key] = stored.split(':');
  const N = Number(cost);
  if (!salt || !key || !Number.isInteger(N) || N < 2) return false;
  const expected = Buffer.from(key, 'hex');
  const given = scryptSync(password, salt, expected.length, { N });
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export interface FixtureData {
  categories: FixtureCategory[];
  stores: FixtureStore[];
  news: FixtureNews[];
  reviews: FixtureReview[];
  users: FixtureUser[];
}

export interface DataOptions {
  seed?: number;
  storeCount?: number;
  /** How many news items (default 12). */
  newsCount?: number;
}

const EPOCH = 1_735_689_600; // 2025-01-01 00:00:00 UTC

// Names in the six languages of the app, some with HTML entities as sent.
const STORE_NAMES = [
  'Golden Gate Books',
  'Tom &amp; Jerry&#39;s Diner',
  'Caf&eacute; de la Gare',
  'Boulangerie &laquo;Le Croissant&raquo;',
  'مقهى الياسمين',
  'مكتبة النور',
  'Kavarna Žabica',
  'Pekarna Čebelica',
  'Knjižara Đurđevac',
  'Slastičarna Šećer',
  'Caff&egrave; Perù',
  'Gelateria Dolce Vita',
  'Pizzeria &#x201C;Da Luigi&#x201D;',
  'Sushi &amp; Co.',
  'Haight Street Vinyl',
  'Épicerie Fine Noël',
];

const LONG_NAME_TAIL = '&amp; Reading Room on the Corner of Haight and Ashbury, Open Every Day';

const STREETS = [
  'Haight St',
  'Rue de l&#39;&Eacute;glise',
  'شارع الحبيب بورقيبة',
  'Prešernova cesta',
  'Ulica Ivana Gundulića',
  'Via Roma',
  'Stanyan St',
  'Frederick St',
];

const DESCRIPTIONS = [
  '<p>Fresh coffee &amp; pastries every morning.</p>',
  '<p>Livres, caf&eacute; et musique &mdash; ouvert le dimanche.</p>',
  '<p>أفضل قهوة في المدينة</p>',
  'Bookshop',
  'Open late.\nCash only.',
  '<p>Domaći kruh i peciva &ndash; svaki dan.</p>',
  '<p>Najboljši sladoled v mestu.</p>',
  '<p>Pasta fatta in casa, vini &amp; dolci.</p>',
];

// A part of the descriptions is sent as Base64 of UTF-8 with line breaks.
const BASE64_DESCRIPTIONS = [
  '<p>Café, crêpes &amp; thé</p>\n<p>Ouvert tous les jours.</p>',
  '<p>مرحبا بكم</p>\n<p>نفتح كل يوم</p>',
  '<p>Čokolada, žganci in štruklji</p>\n<p>Dobrodošli!</p>',
  '<p>Caffè e cornetti</p>\n<p>Perché no?</p>',
];

const CATEGORY_TREE: [string, string[]][] = [
  ['Restaurants', ['Pizzerias', 'مطاعم عربية', 'Sushi']],
  ['Caf&eacute;s', ['Kavarne', 'Pâtisseries']],
  ['Shopping', ['Books', 'Knjižare', 'Vinyl &amp; CDs']],
  ['Services', []],
  ['Épiceries', ['Délicatessen']],
  ['Gelaterie', []],
];

const NEWS_TITLES = [
  'Summer opening hours',
  'Nouveaux magasins &agrave; d&eacute;couvrir',
  'عروض نهاية الأسبوع',
  'Novi izdelki v trgovinah',
  'Popusti za vikend',
  'Le offerte della settimana',
];

const USER_NAMES = [
  ['ana', 'Ana Novak'],
  ['marc', 'Marc Lefèvre'],
  ['leila', 'ليلى بن علي'],
  ['ivan', 'Ivan Horvat'],
  ['giulia', 'Giulia Rossi'],
  ['sam', 'Sam O&#39;Brien'],
];

function pick<T>(items: readonly T[], rnd: () => number): T {
  return items[Math.floor(rnd() * items.length)]!;
}

/**
 * Three stores in four go to the first top-level category and its
 * subcategories, so that one category lists more than a page of stores; the
 * rest go round all categories.
 */
function categoryOf(i: number, categories: FixtureCategory[]): number {
  const first = categories.filter((c) => c.categoryId === 1 || c.pid === 1);
  if (i % 4 !== 3) return first[(i - Math.floor(i / 4)) % first.length]!.categoryId;
  return categories[Math.floor(i / 4) % categories.length]!.categoryId;
}

function hex(rnd: () => number, length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(rnd() * 16).toString(16);
  return out;
}

export function generateData(options: DataOptions = {}): FixtureData {
  const rnd = seededRandom(options.seed ?? 20250101);
  const storeCount = options.storeCount ?? 60;

  const categories: FixtureCategory[] = [];
  let nextCategory = 1;
  for (const [name, subs] of CATEGORY_TREE) {
    const id = nextCategory++;
    categories.push({
      categoryId: id,
      name,
      pid: 0,
      hasSub: subs.length ? 1 : 0,
      createdAt: EPOCH + id * 60,
    });
    for (const sub of subs) {
      const subId = nextCategory++;
      categories.push({
        categoryId: subId,
        name: sub,
        pid: id,
        hasSub: 0,
        createdAt: EPOCH + subId * 60,
      });
    }
  }

  const users: FixtureUser[] = USER_NAMES.map(([username, fullName], i) => ({
    userId: i + 1,
    username: username!,
    // Sample users sign in with "<username>-pass".
    passwordHash: hashPassword(`${username}-pass`, `salt-${username}`),
    fullName: fullName!,
    email: `${username}@korvo.example`,
    loginHash: hex(rnd, 32),
    googleId: '',
    twitterId: '',
    appleId: '',
    thumbUrl: '',
  }));

  const stores: FixtureStore[] = [];
  let nextPhoto = 1;
  for (let i = 0; i < storeCount; i++) {
    const storeId = i + 1;
    // Spread over about 15 km, closer stores more likely.
    const km = 15 * rnd() ** 2;
    const angle = 2 * Math.PI * rnd();
    const lat = DEFAULT_LATITUDE + (km / 111.32) * Math.cos(angle);
    const lon =
      DEFAULT_LONGITUDE +
      (km / (111.32 * Math.cos((DEFAULT_LATITUDE * Math.PI) / 180))) * Math.sin(angle);
    const base = STORE_NAMES[i % STORE_NAMES.length]!;
    const numbered =
      i < STORE_NAMES.length ? base : `${base} ${Math.floor(i / STORE_NAMES.length) + 1}`;
    // Every tenth store has a name too long for one line of a card.
    const name = i % 10 === 9 ? `${numbered} ${LONG_NAME_TAIL}` : numbered;
    const desc =
      i % 3 === 1
        ? Buffer.from(BASE64_DESCRIPTIONS[i % BASE64_DESCRIPTIONS.length]!, 'utf8').toString(
            'base64',
          )
        : DESCRIPTIONS[i % DESCRIPTIONS.length]!;
    const ratingCount = Math.floor(rnd() * 40);
    const ratingTotal = ratingCount === 0 ? 0 : Math.round(ratingCount * (1 + rnd() * 4));
    const photos: FixturePhoto[] = [];
    const drawnPhotos = 1 + Math.floor(rnd() * 4);
    // Some stores have no photos at all (the draw is kept, so the other stores stay as they were).
    const photoCount = i % 9 === 6 ? 0 : drawnPhotos;
    for (let p = 0; p < photoCount; p++)
      photos.push({ photoId: nextPhoto++, storeId, createdAt: EPOCH + storeId * 3600 + p });
    const open = 7 + Math.floor(rnd() * 3);
    const close = 17 + Math.floor(rnd() * 6);
    const hours: string[] = [];
    for (let d = 0; d < 7; d++)
      hours.push(`${String(open).padStart(2, '0')}:00`, `${close}:${d === 5 ? '30' : '00'}`);
    const digits = String(4151000000 + storeId * 7919);
    stores.push({
      storeId,
      name,
      address: `${10 + Math.floor(rnd() * 990)} ${pick(STREETS, rnd)}`,
      desc,
      lat,
      lon,
      smsNo: `+${digits}`,
      phoneNo: `+${digits}`,
      email: i % 5 === 4 ? '' : `store${storeId}@korvo.example`,
      website: i % 4 === 3 ? '' : `https://store${storeId}.korvo.example/`,
      categoryId: categoryOf(i, categories),
      ratingTotal,
      ratingCount,
      featured: i % 3 === 0 ? 1 : 0,
      createdAt: EPOCH + storeId * 3600,
      updatedAt: EPOCH + storeId * 3600 + 86_400,
      isDeleted: 0,
      hours,
      photos,
      ownerId: (i % 4) + 1 <= 2 ? (i % 4) + 1 : 0,
    });
  }

  const news: FixtureNews[] = [];
  for (let i = 0; i < (options.newsCount ?? 12); i++) {
    news.push({
      newsId: i + 1,
      title: NEWS_TITLES[i % NEWS_TITLES.length]!,
      content: `<p>${NEWS_TITLES[(i + 1) % NEWS_TITLES.length]!}</p>\n<p>Item ${i + 1} &ndash; more inside.</p>`,
      base64: i % 2 === 1,
      onTop: i % 5 === 0 ? 1 : 0,
      createdAt: EPOCH + i * 86_400,
    });
  }

  const reviews: FixtureReview[] = [];
  let nextReview = 1;
  for (const store of stores) {
    const count = store.storeId === 1 ? 25 : Math.floor(rnd() * 6);
    for (let r = 0; r < count; r++) {
      reviews.push({
        reviewId: nextReview++,
        storeId: store.storeId,
        userId: users[r % users.length]!.userId,
        review: pick(
          [
            'Great place &amp; friendly staff!',
            'Très bon café.',
            'رائع جدا',
            'Odlično!',
            'Ottimo, consigliato.',
          ],
          rnd,
        ),
        createdAt: store.createdAt + r * 7200,
      });
    }
  }

  return { categories, stores, news, reviews, users };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
