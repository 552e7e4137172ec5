// The flows that save and delete a signed-in user's own store: a progress
// dialog around the backend write, then the form closes with the record or an
// alert shows over it.
import { locator } from '@/app/locator';
import { localization } from '@/app/localization';
import { MyApp } from '@/app/my_app';
import type { StoreWrite } from '@/dataparser/backend_writes';
import type { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import { showProgressDialog } from '@/fetcher/progress_dialog';
import { lateWrites } from '@/notifiers/late_writes';
import type { Photo } from '@/models/photo';
import { StatusCode } from '@/models/status_code';

import type { TimeOfDay } from './date_format';
import { showAlertDialog } from './dialogs';

/** The form page a flow runs over; it closes with the record of a confirmed write. */
export interface StoreFormPage {
  close(result: DataHandler): void;
  /** False once the form has closed. */
  isOpen?(): boolean;
}

/** The values of `StoreServices.addStore`, as the form holds them. */
export interface StoreSave {
  page: StoreFormPage;
  /** 0 for a new store. */
  storeId: number;
  storeName: string;
  storeAddress: string;
  storeDesc: string;
  smsNo: string;
  phoneNo: string;
  email: string;
  website: string;
  categoryId: string;
  lat: string;
  lon: string;
  monOpen: TimeOfDay;
  monClose: TimeOfDay;
  tueOpen: TimeOfDay;
  tueClose: TimeOfDay;
  wedOpen: TimeOfDay;
  wedClose: TimeOfDay;
  thuOpen: TimeOfDay;
  thuClose: TimeOfDay;
  friOpen: TimeOfDay;
  friClose: TimeOfDay;
  satOpen: TimeOfDay;
  satClose: TimeOfDay;
  sunOpen: TimeOfDay;
  sunClose: TimeOfDay;
  photos: readonly (Photo | string)[];
  photoIdsDeleted: readonly number[];
  /** Undefined when nobody was signed in as the form opened. */
  loginHash: string | undefined;
}

/** A time as the backend takes it: hour and minute without leading zeros, "9:5". */
export function sentTime(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

function t(key: string): string {
  return localization().t(key);
}

/**
 * A write confirmed after its waiting dialog was closed: the lists of own
 * stores read again, and a form still open closes with the record, so that a
 * second try does not write the store twice.
 */
function lateFinish(page: StoreFormPage): (result: DataHandler) => void {
  return (result) => {
    if (!StatusCode.isSuccess(result.status)) return;
    lateWrites.emit('store');
    if (page.isOpen?.() ?? false) page.close(result);
  };
}

/** Closes the page on a confirmed write; any other outcome shows the alert. */
function finish(page: StoreFormPage, result: DataHandler | undefined, errorKey: string): void {
  if (result && StatusCode.isSuccess(result.status)) {
    page.close(result);
    return;
  }
  showAlertDialog(t(errorKey), t('action_error'));
}

function notSignedIn(): void {
  showAlertDialog(t('error_not_logged_details'), t('error_not_logged'));
}

export class StoreServices {
  private constructor() {}

  static async addStore(values: StoreSave): Promise<void> {
    const user = MyApp.loggedUser;
    if (!user) return notSignedIn();
    const { page, storeId, loginHash, ...rest } = values;
    const write: StoreWrite = {
      ...rest,
      storeId: String(storeId),
      monOpen: sentTime(values.monOpen),
      monClose: sentTime(values.monClose),
      tueOpen: sentTime(values.tueOpen),
      tueClose: sentTime(values.tueClose),
      wedOpen: sentTime(values.wedOpen),
      wedClose: sentTime(values.wedClose),
      thuOpen: sentTime(values.thuOpen),
      thuClose: sentTime(values.thuClose),
      friOpen: sentTime(values.friOpen),
      friClose: sentTime(values.friClose),
      satOpen: sentTime(values.satOpen),
      satClose: sentTime(values.satClose),
      sunOpen: sentTime(values.sunOpen),
      sunClose: sentTime(values.sunClose),
      loginHash: loginHash ?? '',
      userId: user.userId ?? 0,
    };
    const parser = locator.get(DataParser);
    const result = await showProgressDialog(() => parser.insertStore(write), lateFinish(page));
    finish(page, result, 'add_store_error_details');
  }

  static async deleteStore(
    page: StoreFormPage,
    loginHash: string | undefined,
    storeId: number,
  ): Promise<void> {
    const user = MyApp.loggedUser;
    if (!user) return notSignedIn();
    const parser = locator.get(DataParser);
    const result = await showProgressDialog(
      () => parser.deleteStore(loginHash ?? '', String(storeId), user.userId ?? 0),
      lateFinish(page),
    );
    finish(page, result, 'delete_store_error_details');
  }
}
