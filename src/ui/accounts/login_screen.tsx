// The sign-in page: user name and password, the way to registration, and the
// Google, Twitter and (iOS) Apple buttons. Closes with the signed-in record.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyApp } from '@/app/my_app';
import { push, usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { TextController } from '@/commons/helpers_fields';
import { HexColor } from '@/commons/hex_color';
import type { DataHandler } from '@/dataparser/data_handler';
import { AuthFetcher } from '@/fetcher/auth_fetcher';
import { socialSignIn } from '@/platform/social_sign_in';
import { useAppTheme } from '@/themes/app_theme';

import { AccountField } from './account_field';
import { AccountPage } from './account_page';
import { ProgressButton, ProgressButtonController } from './progress_button';
import { RESULT_HOLD_MS, useLater } from './use_later';

const GOOGLE = new HexColor('#DC4E41').color;
const TWITTER = new HexColor('#00acee').color;
const APPLE = '#000000';

/**
 * The ways in differ in how they get a record but end alike: a DataHandler is passed to page.close
 * after a pause. Closing without a record means that nobody signed in here.
 */
export function LoginScreen() {
  const page = usePage<Record<string, never>, DataHandler>();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const later = useLater();
  // The initialiser runs once, so the same controllers serve every render. Made in the function
  // body, they would be replaced on a new render and lose the typed text and the button state.
  const [state] = useState(() => ({
    loginButton: new ProgressButtonController(),
    registerButton: new ProgressButtonController(),
    username: new TextController(),
    password: new TextController(),
  }));
  // Starts hidden, so the Apple button does not appear and then vanish where it is not available.
  const [appleShown, setAppleShown] = useState(false);

  useEffect(() => {
    // The answer may come after the page has gone. The cleanup clears this flag, and the late
    // answer is then dropped. A rejected check leaves the button hidden.
    let live = true;
    socialSignIn
      .get()
      .appleAvailable()
      .then(
        (available) => {
          if (live) setAppleShown(available);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  /** Closes the page as signed in with the record's user. */
  const finish = (record: DataHandler) => {
    record.isLogged = true;
    // The user is set before the page closes, so code that runs on the closing already finds it.
    MyApp.loggedUser = record.user;
    page.close(record);
  };

  const onLogin = () => {
    // Each press gets its own fetcher, with both handlers set before the request starts. The
    // result comes through them, so the promise is not awaited.
    const auth = new AuthFetcher();
    auth.onSuccess = (record) => {
      state.loginButton.success();
      later(RESULT_HOLD_MS, () => finish(record));
    };
    auth.onFailed = () => {
      state.loginButton.error();
      // Only the button is reset. The typed texts stay in their controllers for another try.
      later(RESULT_HOLD_MS, () => state.loginButton.reset());
    };
    void auth.loginUser(state.username.text, state.password.text);
  };

  const onRegister = () => {
    // The promise settles when the registration page closes. No record means it was closed without
    // registering, and this page then stays open.
    void push<DataHandler>('register').then((record) => {
      if (!record) {
        state.registerButton.reset();
        return;
      }
      state.registerButton.success();
      // This pause starts after the registration page has closed, so the success on this page's
      // button can be seen too.
      later(RESULT_HOLD_MS, () => {
        record.isLogged = true;
        page.close(record);
      });
    });
  };

  /** An outside sign-in: success closes the page after the pause, failure shows `failKey`. */
  const outside = (failKey: string) => {
    // Returns a fetcher with its handlers ready, and the caller picks the provider. The text for
    // failKey is looked up only on failure, for example 'error_signin_google' for the Google
    // button.
    const auth = new AuthFetcher();
    auth.onSuccess = (record) => later(RESULT_HOLD_MS, () => finish(record));
    auth.onFailed = () => Helpers.showAlertDialog(t(failKey), t('action_error'));
    return auth;
  };

  const onApple = async () => {
    let credential;
    try {
      // Here the page gets the credential itself and passes it on, while for Google and Twitter it
      // only calls the fetcher. An error or an empty answer ends the attempt with no request and
      // no alert.
      credential = await socialSignIn.get().apple();
    } catch {
      return;
    }
    if (!credential) return;
    const auth = new AuthFetcher();
    auth.onSuccess = (record) => later(RESULT_HOLD_MS, () => finish(record));
    auth.onFailed = (record) => {
      // The backend's own status text comes first. A reply such as {} has no status, so message is
      // undefined and the translated Apple text is shown.
      const message = record?.status ? record.status.statusText : undefined;
      Helpers.showAlertDialog(message ?? t('error_signin_apple'), t('action_error'));
    };
    // Parts missing from the credential are sent as empty strings, so the four arguments are
    // always strings.
    await auth.loginApple(
      credential.userIdentifier ?? '',
      credential.email ?? '',
      credential.fullName ?? '',
      credential.identityToken ?? '',
    );
  };

  return (
    <AccountPage testID="login" onClose={() => page.close()}>
      <AccountField
        testID="login.username"
        controller={state.username}
        title={t('username')}
        hint={t('enter_username')}
      />
      <AccountField
        testID="login.password"
        controller={state.password}
        title={t('password')}
        hint={t('your_password')}
        secret
      />
      <ProgressButton
        testID="login.button.login"
        controller={state.loginButton}
        label={t('login')}
        onPressed={onLogin}
      />
      <ProgressButton
        testID="login.button.register"
        controller={state.registerButton}
        label={t('register')}
        onPressed={onRegister}
      />
      <View style={styles.orRow}>
        <View style={[styles.line, { backgroundColor: theme.text.subtitle1.color }]} />
        <Text style={[theme.text.subtitle1, styles.or]}>{t('or')}</Text>
        <View style={[styles.line, { backgroundColor: theme.text.subtitle1.color }]} />
      </View>
      <View style={styles.brands}>
        {appleShown ? (
          <BrandButton testID="login.apple" icon="apple" color={APPLE} onPress={onApple} />
        ) : null}
        <BrandButton
          testID="login.google"
          icon="google"
          color={GOOGLE}
          onPress={() => void outside('error_signin_google').loginGoogle()}
        />
        <BrandButton
          testID="login.twitter"
          icon="twitter"
          color={TWITTER}
          onPress={() => void outside('error_signin_twitter').loginTwitter()}
        />
      </View>
    </AccountPage>
  );
}

/**
 * The button shows only an icon, so the icon's name doubles as the label for screen readers.
 */
function BrandButton({
  icon,
  color,
  onPress,
  testID,
}: {
  icon: 'apple' | 'google' | 'twitter';
  color: string;
  /**
   * onApple returns a promise and still fits this type. The button ignores that promise, so
   * onApple has to catch the credential error itself.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={icon}
      onPress={onPress}
      style={[styles.brand, { backgroundColor: color }]}
    >
      <FontAwesome name={icon} size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Width and height are both 56 and the radius is half of that, 28, which makes the button a
 * circle.
 */
const BRAND = 56;

/**
 * The two lines beside the word both have flex 1, so they share the free width equally and keep
 * the word in the middle.
 */
const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: 16 },
  brands: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 20 },
  brand: {
    width: BRAND,
    height: BRAND,
    borderRadius: BRAND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
