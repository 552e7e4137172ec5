import type { Category } from '@/models/category';
import type { News } from '@/models/news';
import type { Notification } from '@/models/notification';
import type { Review } from '@/models/review';
import type { StatusCode } from '@/models/status_code';
import type { Store } from '@/models/store';
import type { User } from '@/models/user';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The result record of a backend call. Every field starts absent, lists
 * included; the producing operation sets exactly the fields it returns.
 */
export class DataHandler {
  status?: StatusCode;
  categories?: Category[];
  news?: News[];
  nearbyStores?: Store[];
  topRated?: Store[];
  stores?: Store[];
  reviews?: Review[];
  notifications?: Notification[];
  user?: User;
  /** 1 when the signed-in user may rate the store. */
  canRate?: number;
  min?: number;
  max?: number;
  totalRowCount?: number;
  nextOffset?: number;
  pickedLocation?: LatLng;
  /** PNG bytes of the map at the picked point. */
  mapSnapshot?: Uint8Array;
  isLogged?: boolean;
  /** Degrees Celsius. */
  temp?: number;
  weatherId?: number;
  country?: string;
  cityName?: string;
}
