// The rating flow: the backend's check that the signed-in user may rate the
// store, the rating dialog, then the post; each backend call runs inside the
// progress dialog and the outcome shows in an alert.
import { locator } from '@/app/locator';
import { localization } from '@/app/localization';
import { type BuildContext, MyApp } from '@/app/my_app';
import { Helpers } from '@/commons/helpers';
import { POST_DELAY_MS } from '@/commons/review_services';
import { DataParser } from '@/dataparser/data_parser';
import { showProgressDialog } from '@/fetcher/progress_dialog';
import type { Store } from '@/models/store';
import type { User } from '@/models/user';

function t(key: string): string {
  return localization().t(key);
}

export class RatingServices {
  /** The last value the rating dialog's star bar reported. */
  static rating: number | undefined;

  /** Starts the flow for the user signed in now. */
  static rate(page: BuildContext, store: Store): void {
    const user = MyApp.loggedUser;
    if (user === undefined) {
      Helpers.showAlertDialog(t('error_not_logged_rating_details'), t('error_not_logged_rating'));
      return;
    }
    void showProgressDialog(() =>
      locator
        .get(DataParser)
        .getRatingStore(user.loginHash ?? '', store.storeId ?? 0, user.userId ?? 0),
    ).then((record) => {
      if (record === undefined) {
        Helpers.showAlertDialog(t('error_problems_ecountered_details'), t('error_rating'));
        return;
      }
      if (record.canRate === 0) {
        Helpers.showAlertDialog(t('error_rating_details'), t('error_rating'));
        return;
      }
      // Only a star chosen in this dialog is posted: a bar left untouched shows no star.
      let chosen = false;
      Helpers.showRatingDialog(
        () => {
          const rating = RatingServices.rating;
          if (!chosen || rating === undefined) return;
          setTimeout(() => {
            RatingServices.syncRating(page, user, rating, store.storeId ?? 0);
          }, POST_DELAY_MS);
        },
        (value) => {
          chosen = true;
          RatingServices.rating = value;
        },
      );
    });
  }

  /** Posts the rating and shows the outcome. */
  static syncRating(_page: BuildContext, user: User, rating: number, storeId: number): void {
    const confirmed = () =>
      Helpers.showAlertDialog(t('rating_success_details'), t('rating_success'));
    void showProgressDialog(
      () =>
        locator.get(DataParser).postRating(user.loginHash ?? '', rating, storeId, user.userId ?? 0),
      // Confirmed after the wait was closed: say so, so that nobody rates again.
      confirmed,
    ).then((record) => {
      if (record === undefined)
        Helpers.showAlertDialog(t('error_problems_ecountered_details'), t('error_rating'));
      else confirmed();
    });
  }
}
