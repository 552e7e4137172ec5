/** A Google account the user picked. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string;
  /** Absent when the account has no photo. */
  photoUrl?: string;
  /** The signed ID token Google issued for this sign-in, for the backend to verify. */
  idToken?: string;
}

export type TwitterStatus = 'loggedIn' | 'cancelledByUser' | 'error';

/** The end of a Twitter authorisation; `user` only when signed in. */
export interface TwitterResult {
  status: TwitterStatus;
  user?: {
    id: string;
    screenName: string;
    profileImageUrl: string;
    /** The access token and its secret ("oauth_token=...&oauth_token_secret=..."), for the backend to verify. */
    token?: string;
  };
}

/** The values of an Apple credential the backend takes. */
export interface AppleCredential {
  userIdentifier: string;
  email: string;
  fullName: string;
  /** The signed identity token Apple issued, for the backend to verify. */
  identityToken?: string;
}

export interface TwitterKeys {
  consumerKey: string;
  consumerSecret: string;
  /** Empty: the app's own return address. */
  redirectUri: string;
}

/** The outside sign-in clients. */
export interface SocialSignIn {
  /** The standard Google sign-in with the scope "email"; undefined when the chooser was closed. */
  google(): Promise<GoogleAccount | undefined>;
  /** OAuth 1.0a authorisation in the browser. */
  twitter(keys: TwitterKeys): Promise<TwitterResult>;
  /** Sign in with Apple is offered (iOS only). */
  appleAvailable(): Promise<boolean>;
  /** Scopes e-mail and full name; undefined when the user cancelled. */
  apple(): Promise<AppleCredential | undefined>;
}

export interface StandInResults {
  google?: GoogleAccount | Error;
  twitter?: TwitterResult | Error;
  apple?: AppleCredential | Error;
}

/**
 * Clients that answer with configured results: a missing one is a
 * cancellation, an Error is thrown. The web build and the tests use it.
 */
export function standInSocialSignIn(results: StandInResults = {}): SocialSignIn & {
  calls: string[];
} {
  const calls: string[] = [];
  const answer = <T>(name: string, value: T | Error | undefined, cancelled: T): Promise<T> => {
    calls.push(name);
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value ?? cancelled);
  };
  return {
    calls,
    google: () => answer<GoogleAccount | undefined>('google', results.google, undefined),
    twitter: () => answer<TwitterResult>('twitter', results.twitter, { status: 'cancelledByUser' }),
    appleAvailable: async () => results.apple !== undefined,
    apple: () => answer<AppleCredential | undefined>('apple', results.apple, undefined),
  };
}
