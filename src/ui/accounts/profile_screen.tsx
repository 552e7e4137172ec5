// The profile page: avatar, full name and (for password accounts) a new
// password, the way to account deletion, the update and the sign-out.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyApp } from '@/app/my_app';
import { push, usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { TextController } from '@/commons/helpers_fields';
import type { DataHandler } from '@/dataparser/data_handler';
import { AuthFetcher } from '@/fetcher/auth_fetcher';
import type { User } from '@/models/user';
import { useAppTheme } from '@/themes/app_theme';
import { LoadingWidget } from '@/ui/widgets/loading_widget';

import { AccountAvatar } from './account_avatar';
import { AccountField } from './account_field';
import { AccountPage } from './account_page';
import { ProgressButton, ProgressButtonController } from './progress_button';
import { RESULT_HOLD_MS, useLater } from './use_later';

/**
 * Split from the form so that the form's hooks run only with a user at hand, and its first values
 * can be read from that user without a check.
 */
export function ProfileScreen() {
  const page = usePage<Record<string, never>, DataHandler>();
  const theme = useAppTheme();
  // Taken on each display; the menu opens this page only for a signed-in user.
  const user = MyApp.loggedUser;
  // Nothing here listens for a change of MyApp.loggedUser, so a user set later appears only when
  // the page is rendered again.
  if (!user) {
    return (
      <View testID="profile" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
        <LoadingWidget testID="profile.loading" />
      </View>
    );
  }
  return <ProfileForm user={user} close={page.close} />;
}

/**
 * Update, sign-out and deletion leave through close with a record. The close icon calls it without
 * one, which tells the opener that nothing changed.
 */
function ProfileForm({ user, close }: { user: User; close: (result?: DataHandler) => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const later = useLater();
  // The full name is filled once, when the page opens.
  const [state] = useState(() => ({
    updateButton: new ProgressButtonController(),
    logoutButton: new ProgressButtonController(),
    fullName: new TextController(user.fullName ?? ''),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  // Holds a newly picked photo until the update. While it is undefined, only the old address is
  // sent.
  const [photoPath, setPhotoPath] = useState<string | undefined>(undefined);
  const [mismatch, setMismatch] = useState(false);
  // True for users who have no password to change here, which hides both password fields and skips
  // their comparison.
  const social = Helpers.checkIfLoggedSocial();

  const onUpdate = () => {
    // Without password fields an empty password is sent. Password users who leave both fields
    // empty also pass, since '' equals '', and can so change only the name.
    const password = social ? '' : state.password.text;
    // A new password that differs from its confirmation is not sent.
    if (!social && password !== state.confirmation.text) {
      // With 'one' and 'two' the update ends here, before a fetcher exists. The button goes back
      // to idle after the pause, but the message stays until an update passes this check.
      setMismatch(true);
      state.updateButton.error();
      later(RESULT_HOLD_MS, () => state.updateButton.reset());
      return;
    }
    // Cleared before sending, so a failure from the backend is not shown next to an old mismatch
    // message.
    setMismatch(false);
    const auth = new AuthFetcher();
    auth.onSuccess = (record) => {
      state.updateButton.success();
      // The page stays open during the pause so that the success can be seen, and the record then
      // leaves marked as signed in.
      later(RESULT_HOLD_MS, () => {
        record.isLogged = true;
        close(record);
      });
    };
    auth.onFailed = () => {
      state.updateButton.error();
      // Only the button changes back. The texts and the picked photo stay for another try.
      later(RESULT_HOLD_MS, () => state.updateButton.reset());
    };
    // The old address and the new path are separate arguments, so a picked photo does not replace
    // the address. Missing user values become '' or 0.
    void auth.updateProfile(
      state.fullName.text,
      password,
      user.photoUrl ?? '',
      photoPath,
      user.userId ?? 0,
      user.loginHash ?? '',
    );
  };

  const onLogout = () => {
    const auth = new AuthFetcher();
    auth.onSuccess = (record) => {
      state.logoutButton.success();
      later(RESULT_HOLD_MS, () => {
        record.isLogged = false;
        // Cleared at the end of the pause, right before closing. Done earlier, a new render of
        // ProfileScreen would swap the form for the loading view while the button still shows its
        // success.
        MyApp.loggedUser = undefined;
        close(record);
      });
    };
    void auth.logoutUser();
  };

  const onDeleteAccount = () => {
    // The promise settles when the deletion page closes. Without a record the account was not
    // deleted and this page stays; with one it closes at once, because the deletion page has
    // already held its result.
    void push<DataHandler>('deleteAccount').then((record) => {
      if (record) close(record);
    });
  };

  return (
    <AccountPage testID="profile" onClose={() => close()}>
      <AccountAvatar
        testID="profile.avatar"
        picked={photoPath}
        url={user.photoUrl}
        placeholder={Helpers.getThemedPhotoPlaceHolder(theme)}
        onPicked={setPhotoPath}
      />
      <AccountField
        testID="profile.full_name"
        controller={state.fullName}
        title={t('full_name')}
        hint={t('full_name_placeholder')}
      />
      {social ? (
        <View testID="profile.no_password" style={styles.gap} />
      ) : (
        <>
          <AccountField
            testID="profile.password"
            controller={state.password}
            title={t('password')}
            hint={t('your_password')}
            secret
          />
          <AccountField
            testID="profile.confirm_password"
            controller={state.confirmation}
            title={t('confirm_password')}
            hint={t('confirm_password')}
            secret
          />
          {mismatch ? (
            <Text
              testID="profile.password_mismatch"
              style={[theme.text.caption, styles.mismatch, { color: theme.errorColor }]}
            >
              {t('password_mismatch')}
            </Text>
          ) : null}
        </>
      )}
      <Pressable
        testID="profile.delete_account"
        accessibilityRole="link"
        onPress={onDeleteAccount}
        style={styles.link}
      >
        <Text style={[theme.text.caption, styles.linkText, { color: theme.accentColor }]}>
          {t('delete_account1')}
        </Text>
      </Pressable>
      <ProgressButton
        testID="profile.button.update"
        controller={state.updateButton}
        label={t('update')}
        onPressed={onUpdate}
      />
      <ProgressButton
        testID="profile.button.logout"
        controller={state.logoutButton}
        label={t('logout')}
        onPressed={onLogout}
      />
    </AccountPage>
  );
}

/**
 * The page style centres only the loading view, while gap keeps 24 points of space where the
 * password fields would be.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 24 },
  mismatch: { marginTop: 8, fontSize: 14 },
  link: { alignSelf: 'flex-end', paddingVertical: 12, marginTop: 8 },
  linkText: { fontSize: 16, fontWeight: '600' },
});
