// What the own-store form starts from and what it hands to the save flow.
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/app/my_app';
import { type TimeOfDay, formatTimeOfDay, MIDNIGHT } from '@/commons/helpers_format';
import type { LatLng } from '@/commons/services';
import type { StoreFormPage, StoreSave } from '@/commons/store_services';
import { shortestDecimal } from '@/dataparser/request_format';
import type { Photo } from '@/models/photo';
import type { Store } from '@/models/store';

export const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Day = (typeof DAYS)[number];
export const MAX_PHOTOS = 5;

/** An opening and a closing time per weekday, Monday first. */
export type WeekHours = Record<Day, { open: TimeOfDay; close: TimeOfDay }>;

export const LAST_MINUTE: TimeOfDay = Object.freeze({ hour: 23, minute: 59 });

/** Every day open from 00:00 to 23:59. */
export function defaultHours(): WeekHours {
  return Object.fromEntries(
    DAYS.map((day) => [day, { open: MIDNIGHT, close: LAST_MINUTE }]),
  ) as WeekHours;
}

/** The store's times as texts of the form "9:5" or "09:05"; anything else reads as 00:00. */
export function storeHours(store: Store): WeekHours {
  const text = (key: string) => (store as unknown as Record<string, string | undefined>)[key];
  return Object.fromEntries(
    DAYS.map((day) => [
      day,
      { open: formatTimeOfDay(text(`${day}Open`)), close: formatTimeOfDay(text(`${day}Close`)) },
    ]),
  ) as WeekHours;
}

/** The store's position; the default position when either coordinate is 0 or missing. */
export function storeLocation(store: Store): LatLng {
  const { lat, lon } = store;
  if (!lat || !lon) return { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE };
  return { latitude: lat, longitude: lon };
}

/** A strip item: a photo the store has, or the local path of a picked one. */
export type PhotoItem = Photo | string;

export interface StoreFormTexts {
  storeName: string;
  storeAddress: string;
  storeDesc: string;
  smsNo: string;
  phoneNo: string;
  email: string;
  website: string;
}

/** The save flow's values from the form's entries. */
export function saveValues(form: {
  page: StoreFormPage;
  storeId: number;
  texts: StoreFormTexts;
  categoryId: number;
  location: LatLng;
  hours: WeekHours;
  photos: readonly PhotoItem[];
  photoIdsDeleted: readonly number[];
  loginHash: string | undefined;
}): StoreSave {
  const { hours } = form;
  return {
    page: form.page,
    storeId: form.storeId,
    ...form.texts,
    categoryId: String(form.categoryId),
    lat: shortestDecimal(form.location.latitude),
    lon: shortestDecimal(form.location.longitude),
    monOpen: hours.mon.open,
    monClose: hours.mon.close,
    tueOpen: hours.tue.open,
    tueClose: hours.tue.close,
    wedOpen: hours.wed.open,
    wedClose: hours.wed.close,
    thuOpen: hours.thu.open,
    thuClose: hours.thu.close,
    friOpen: hours.fri.open,
    friClose: hours.fri.close,
    satOpen: hours.sat.open,
    satClose: hours.sat.close,
    sunOpen: hours.sun.open,
    sunClose: hours.sun.close,
    photos: form.photos,
    photoIdsDeleted: form.photoIdsDeleted,
    loginHash: form.loginHash,
  };
}
