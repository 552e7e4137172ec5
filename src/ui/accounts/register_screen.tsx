// The registration page: avatar, user name, password, e-mail and full name.
// Closes with the record of a successful registration.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { TextController } from '@/commons/helpers_fields';
import type { DataHandler } from '@/dataparser/data_handler';
import { AuthFetcher } from '@/fetcher/auth_fetcher';
import { useAppTheme } from '@/themes/app_theme';

import { AccountAvatar } from './account_avatar';
import { AccountField } from './account_field';
import { AccountPage } from './account_page';
import { ProgressButton, ProgressButtonController } from './progress_button';
import { RESULT_HOLD_MS, useLater } from './use_later';

export function RegisterScreen() {
  // The page closes with the registration record, or with nothing when the user leaves through
  // onClose, so the opener has to handle both results.
  const page = usePage<Record<string, never>, DataHandler>();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const later = useLater();
  // The initializer runs on the first render only, so the controllers survive later ones, such as
  // the render after a photo is picked. Building them in the component body would lose the typed
  // text and the button state.
  const [state] = useState(() => ({
    registerButton: new ProgressButtonController(),
    username: new TextController(),
    password: new TextController(),
    fullName: new TextController(),
    email: new TextController(),
  }));
  // Stays undefined until a photo is picked, and register() then gets undefined for it.
  const [photoPath, setPhotoPath] = useState<string | undefined>(undefined);

  // Runs with the button already in progress. Each attempt gets its own fetcher, whose two
  // callbacks are set before register() is called so that no outcome can arrive unheard.
  const onRegister = () => {
    const auth = new AuthFetcher();
    // The check mark shows for 2000 ms before the page closes; the button is not reset, since the
    // page is going away.
    auth.onSuccess = (record) => {
      state.registerButton.success();
      later(RESULT_HOLD_MS, () => page.close(record));
    };
    // The cross shows for 2000 ms, then the button is idle again and the user can retry with the
    // fields as they were typed.
    auth.onFailed = () => {
      state.registerButton.error();
      later(RESULT_HOLD_MS, () => state.registerButton.reset());
    };
    // The outcome comes through the callbacks above, so the promise is not awaited. The arguments
    // are positional and their order differs from that of the form: e-mail, full name, password,
    // user name, photo.
    void auth.register(
      state.email.text,
      state.fullName.text,
      state.password.text,
      state.username.text,
      photoPath,
    );
  };

  return (
    <AccountPage testID="register" onClose={() => page.close()}>
      <AccountAvatar
        testID="register.avatar"
        picked={photoPath}
        placeholder={Helpers.getThemedThumbPlaceHolder(theme)}
        onPicked={setPhotoPath}
      />
      <AccountField
        testID="register.username"
        controller={state.username}
        title={t('username')}
        hint={t('enter_username')}
      />
      <AccountField
        testID="register.password"
        controller={state.password}
        title={t('password')}
        hint={t('your_password')}
        secret
      />
      <AccountField
        testID="register.email"
        controller={state.email}
        title={t('email')}
        hint={t('email_placeholder')}
        keyboard="email-address"
      />
      <AccountField
        testID="register.full_name"
        controller={state.fullName}
        title={t('full_name')}
        hint={t('full_name_placeholder')}
      />
      <ProgressButton
        testID="register.button.register"
        controller={state.registerButton}
        label={t('register')}
        onPressed={onRegister}
      />
    </AccountPage>
  );
}
