// The account deletion page: what deletion means, and the proceed button that
// asks first, deletes the account on the backend and signs out.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from '@/app/my_app';
import { usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import type { DataHandler } from '@/dataparser/data_handler';
import { AuthFetcher } from '@/fetcher/auth_fetcher';
import { StatusCode } from '@/models/status_code';
import { useListen, ValueNotifier } from '@/notifiers/change_notifier';
import { useAppTheme } from '@/themes/app_theme';

import { AccountPage } from './account_page';
import { confirmAccountDeletion } from './delete_confirm_dialog';
import { ProgressButton, ProgressButtonController } from './progress_button';
import { RESULT_HOLD_MS, useLater } from './use_later';

/** The steps of the deletion page; deletion needs only the one. */
export enum OTP_TYPE {
  VALIDATION,
}

export function DeleteAccountNoScreen() {
  // The page takes no parameters and may close with a `DataHandler`: the close icon gives none, a
  // finished deletion gives the sign-out's result.
  const page = usePage<Record<string, never>, DataHandler>();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const later = useLater();
  // Created once through the state initialiser, so the button's controller and the step survive
  // later renders.
  const [state] = useState(() => ({
    proceedButton: new ProgressButtonController(),
    step: new ValueNotifier(OTP_TYPE.VALIDATION),
  }));
  const { value: step } = useListen(state.step);

  // The button is reset when the alert is confirmed, which lets the user try again.
  const problem = (message: string) =>
    Helpers.showAlertDialog(message, t('action_error'), {
      onTapOk: () => state.proceedButton.reset(),
    });

  const deleteAccount = async () => {
    // Read before the question is shown, so the account deleted is the one signed in when the
    // button was pressed, whatever changes during the wait.
    const user = MyApp.loggedUser;
    const confirmed = await confirmAccountDeletion();
    // Both `cancel` (false) and a dismissed dialog (undefined) stop here, as does having nobody
    // signed in; nothing has been sent yet.
    if (confirmed !== true || !user) {
      state.proceedButton.reset();
      return;
    }
    const auth = new AuthFetcher();
    const record = await auth.deleteAccount(user.userId ?? 0, user.loginHash ?? '');
    // An answer without a status has no text to show, so the general message is used.
    if (!record?.status) {
      problem(t('error_problems_ecountered_details'));
      return;
    }
    // The backend answered but refused: its own status text is preferred, with the general message
    // as fallback.
    if (!StatusCode.isSuccess(record.status)) {
      problem(record.status.statusText ?? t('error_problems_ecountered_details'));
      return;
    }
    // Signing out starts only after the deletion succeeded. The callback is attached before
    // `logoutUser` is called, so its result cannot be missed.
    const signOut = new AuthFetcher();
    signOut.onSuccess = (empty) => {
      state.proceedButton.success();
      // The success mark stays visible for `RESULT_HOLD_MS`; only then is the user cleared and the
      // page closed with the result.
      later(RESULT_HOLD_MS, () => {
        empty.isLogged = false;
        MyApp.loggedUser = undefined;
        page.close(empty);
      });
    };
    void signOut.logoutUser();
  };

  return (
    <AccountPage testID="delete_account" titleKey="delete_account" onClose={() => page.close()}>
      {step === OTP_TYPE.VALIDATION ? (
        <>
          <Text style={[theme.text.caption, styles.title]}>{t('account_deletion')}</Text>
          <Text style={[theme.text.subtitle1, styles.details]}>
            {t('account_deletion_details')}
          </Text>
          <ProgressButton
            testID="delete_account.button.proceed"
            controller={state.proceedButton}
            label={t('proceed')}
            onPressed={() => void deleteAccount()}
          />
        </>
      ) : null}
    </AccountPage>
  );
}

/**
 * The larger line height gives the wrapped explanation room between its lines.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', marginTop: 24 },
  details: { fontSize: 16, lineHeight: 24, marginTop: 12 },
});
