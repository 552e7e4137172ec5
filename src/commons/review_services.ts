// The review flow: the review dialog for a signed-in user, then the post inside
// the progress dialog. The text being written lives in `reviewStr`, which
// `DataParser.postReview` sends.
import { locator } from '@/app/locator';
import type { BuildContext } from '@/app/my_app';
import { localization } from '@/app/localization';
import { Helpers } from '@/commons/helpers';
import { DataParser } from '@/dataparser/data_parser';
import { showProgressDialog } from '@/fetcher/progress_dialog';
import type { User } from '@/models/user';
import { appState } from '@/session/app_state';

/** The pause between closing a dialog and the post it starts. */
export const POST_DELAY_MS = 500;

export class ReviewServices {
  /** The review being written; `DataParser.postReview` sends it as `review`. */
  static get reviewStr(): string {
    return appState.reviewText;
  }
  static set reviewStr(text: string) {
    appState.reviewText = text;
  }

  /** Per store, the text of a review that could not be sent, offered again on the next try. */
  static readonly unsent = new Map<number, string>();

  /** Opens the review dialog, or the not-signed-in alert when there is no user. */
  static showReview(
    page: BuildContext,
    user: User | undefined,
    done: (() => void) | undefined,
    storeId: number,
  ): void {
    const t = (key: string) => localization().t(key);
    if (user === undefined) {
      Helpers.showAlertDialog(t('error_not_logged_review_details'), t('error_not_logged_review'));
      return;
    }
    ReviewServices.reviewStr = ReviewServices.unsent.get(storeId) ?? '';
    Helpers.showReviewDialog(
      () => {
        setTimeout(() => {
          ReviewServices.syncReview(page, user, done, ReviewServices.reviewStr, storeId);
        }, POST_DELAY_MS);
      },
      (text) => {
        ReviewServices.reviewStr = text;
      },
      ReviewServices.reviewStr,
    );
  }

  /** Posts `reviewStr` (which `review` repeats); `success` runs after a confirmed post. */
  static syncReview(
    _page: BuildContext,
    user: User,
    success: (() => void) | undefined,
    review: string,
    storeId: number,
  ): void {
    const t = (key: string) => localization().t(key);
    const sent = () => {
      ReviewServices.unsent.delete(storeId);
      success?.();
    };
    void showProgressDialog(
      () => locator.get(DataParser).postReview(user.loginHash ?? '', storeId, user.userId ?? 0),
      // Confirmed after the wait was closed: the list shows it, and the text is not offered again.
      sent,
    ).then((record) => {
      if (record === undefined) {
        ReviewServices.unsent.set(storeId, review);
        Helpers.showAlertDialog(t('error_problems_ecountered_details'), t('error_review'));
        return;
      }
      sent();
    });
  }
}
