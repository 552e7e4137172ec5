// The account flows: password and outside-account sign-in, registration,
// profile update, sign-out and account deletion. Each keeps the signed-in user
// in the database and in `MyApp.loggedUser`, and reports through the callbacks.
import { buildSettings } from '@/app/build_settings';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { log } from '@/commons/log';
import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import { errorText } from '@/dataparser/trace';
import { DBProvider } from '@/db/db_provider';
import type { User } from '@/models/user';
import { lateWrites } from '@/notifiers/late_writes';
import { socialSignIn } from '@/platform/social_sign_in';

import { showProgressDialog } from './progress_dialog';

/** The values of a registration, as `DataParser.register` takes them. */
interface RegisterValues {
  appleId?: string;
  /** The outside provider's token that proves the account id. */
  idToken?: string;
  email?: string;
  fullName?: string;
  googleId?: string;
  password?: string;
  photoPath?: string;
  photoUrl?: string;
  twitterId?: string;
  username?: string;
}

function registerCall(values: RegisterValues): () => Promise<DataHandler> {
  return () =>
    locator
      .get(DataParser)
      .register(
        values.appleId ?? '',
        values.email ?? '',
        values.fullName ?? '',
        values.googleId ?? '',
        values.password ?? '',
        values.photoPath,
        values.photoUrl ?? '',
        values.twitterId ?? '',
        values.username ?? '',
        values.idToken ?? '',
      );
}

/**
 * One run of an account flow. A page makes a new one per tap, sets the
 * callbacks, then starts one operation.
 */
export class AuthFetcher {
  onSuccess?: (record: DataHandler) => void;
  /** With the backend's record, or nothing where the flow has none. */
  onFailed?: (record?: DataHandler) => void;

  private get parser(): DataParser {
    return locator.get(DataParser);
  }

  /** Stores the record's user (after removing the stored one when asked) and reports success. */
  private signIn(record: DataHandler & { user: User }, replace: boolean): void {
    const db = DBProvider.instance;
    // Started in this order, not awaited: the database runs them in order.
    if (replace) void db.deleteLoggedUser();
    void db.insertLoggedUser(record.user);
    MyApp.loggedUser = record.user;
    this.onSuccess?.(record);
  }

  /**
   * A registration or sign-in the backend confirmed after its waiting dialog
   * was closed: the user is signed in all the same, and the frame is told.
   */
  private late(replace: boolean): (record: DataHandler) => void {
    return (record) => {
      if (!hasUser(record)) return;
      this.signIn(record, replace);
      lateWrites.emit('user');
    };
  }

  private settle(record: DataHandler | undefined, replace: boolean, closedFails: boolean): void {
    if (record === undefined) {
      if (closedFails) this.onFailed?.();
      return;
    }
    if (hasUser(record)) this.signIn(record, replace);
    else this.onFailed?.(record);
  }

  /** Password sign-in; the page's button shows the progress. */
  async loginUser(username: string, password: string): Promise<void> {
    let record: DataHandler;
    try {
      record = await this.parser.login(username, password);
    } catch (error) {
      log(errorText(error, [password]));
      this.onFailed?.();
      return;
    }
    this.settle(record, false, true);
  }

  /** Registration with a user name and password, inside the progress dialog. */
  async register(
    email: string,
    fullName: string,
    password: string,
    username: string,
    photoPath: string | undefined,
  ): Promise<void> {
    const record = await showProgressDialog(
      registerCall({ email, fullName, password, username, photoPath }),
      this.late(false),
    );
    this.settle(record, false, true);
  }

  async loginGoogle(): Promise<void> {
    try {
      const account = await socialSignIn.get().google();
      if (!account) {
        this.onFailed?.();
        return;
      }
      const record = await showProgressDialog(
        registerCall({
          email: account.email,
          fullName: account.displayName,
          googleId: account.id,
          idToken: account.idToken ?? '',
          photoUrl: account.photoUrl ?? '',
        }),
        this.late(true),
      );
      this.settle(record, true, false);
    } catch (error) {
      log(errorText(error));
    }
  }

  async loginTwitter(): Promise<void> {
    const { twitterConsumerKey, twitterConsumerSecret } = buildSettings();
    let result;
    try {
      result = await socialSignIn.get().twitter({
        consumerKey: twitterConsumerKey,
        consumerSecret: twitterConsumerSecret,
        redirectUri: '',
      });
    } catch {
      return;
    }
    if (result.status !== 'loggedIn' || !result.user) return;
    const record = await showProgressDialog(
      registerCall({
        fullName: result.user.screenName,
        photoUrl: result.user.profileImageUrl,
        twitterId: result.user.id,
        idToken: result.user.token ?? '',
      }),
      this.late(true),
    );
    this.settle(record, true, false);
  }

  /** Sign-in with the Apple credential the page obtained, its identity token beside the id. */
  async loginApple(
    appleUserId: string,
    email: string,
    fullName: string,
    identityToken = '',
  ): Promise<void> {
    const record = await showProgressDialog(
      registerCall({ appleId: appleUserId, email, fullName, idToken: identityToken }),
      this.late(true),
    );
    this.settle(record, true, false);
  }

  /** The profile update; the page's button shows the progress. */
  async updateProfile(
    fullName: string,
    password: string,
    photoUrl: string,
    photoPath: string | undefined,
    userId: number,
    loginHash: string,
  ): Promise<void> {
    let record: DataHandler;
    try {
      record = await this.parser.updateProfile(
        userId,
        password,
        fullName,
        photoUrl,
        photoPath,
        loginHash,
      );
    } catch (error) {
      log(errorText(error, [password, loginHash]));
      this.onFailed?.();
      return;
    }
    this.settle(record, true, true);
  }

  /** Signs out here only: nothing goes to the backend or the outside clients. */
  async logoutUser(): Promise<void> {
    void DBProvider.instance.deleteLoggedUser();
    MyApp.loggedUser = undefined;
    this.onSuccess?.(new DataHandler());
  }

  /** The deletion's record, or undefined when the dialog was closed without one. */
  deleteAccount(userId: number, loginHash: string): Promise<DataHandler | undefined> {
    return showProgressDialog(() => this.parser.deleteAccount(userId, loginHash));
  }
}

function hasUser(record: DataHandler): record is DataHandler & { user: User } {
  return record.user !== undefined;
}
