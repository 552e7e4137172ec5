/*
 * Implements SocialSignIn with the native Google and Apple modules and the Twitter OAuth flow,
 * offered through a platform slot. Each native answer is mapped to the plain shape the app uses,
 * with a cancelled Google or Apple sign-in becoming undefined while other failures reject. The
 * modules are required inside the calls that need them, so building the client loads none.
 */
import { Platform } from 'react-native';

import { buildSettings } from '@/app/build_settings';

import { platformSlot } from './registry';
import type { AppleCredential, GoogleAccount, SocialSignIn } from './social_sign_in_kinds';

export * from './social_sign_in_kinds';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type AppleModule = typeof import('expo-apple-authentication');
type TwitterModule = typeof import('./twitter_oauth');

// The native modules are loaded on first use, so tests and Node tools never load them.
/* eslint-disable @typescript-eslint/no-require-imports */
const google = () => require('@react-native-google-signin/google-signin') as GoogleModule;
const apple = () => require('expo-apple-authentication') as AppleModule;
const twitter = () => require('./twitter_oauth') as TwitterModule;
/* eslint-enable @typescript-eslint/no-require-imports */

async function googleSignIn(): Promise<GoogleAccount | undefined> {
  const { GoogleSignin } = google();
  const { googleWebClientId, googleIosClientId } = buildSettings();
  // Configuration has to come before signIn; it is repeated at every sign-in, so the client ids
  // are those of the current build settings.
  GoogleSignin.configure({
    scopes: ['email'],
    webClientId: googleWebClientId,
    iosClientId: googleIosClientId,
  });
  // Rejects on Android when Play services are missing or outdated, so signIn is not reached then.
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return undefined;
  const { user } = response.data;
  return {
    id: user.id,
    email: user.email,
    displayName: user.name ?? '',
    photoUrl: user.photo ?? undefined,
    idToken: response.data.idToken ?? undefined,
  };
}

async function appleSignIn(): Promise<AppleCredential | undefined> {
  const { signInAsync, AppleAuthenticationScope } = apple();
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
    });
    // Either part may be null: a given name "Ada" without a family name gives "Ada" with no
    // trailing space, and two nulls give an empty string.
    const name = [credential.fullName?.givenName, credential.fullName?.familyName];
    return {
      userIdentifier: credential.user,
      email: credential.email ?? '',
      fullName: name.filter(Boolean).join(' '),
      identityToken: credential.identityToken ?? undefined,
    };
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') return undefined;
    throw error;
  }
}

function nativeSocialSignIn(): SocialSignIn {
  return {
    google: googleSignIn,
    twitter: (keys) => twitter().twitterSignIn(keys),
    // The platform is tested first, so the Apple module is not loaded outside iOS.
    appleAvailable: async () => Platform.OS === 'ios' && (await apple().isAvailableAsync()),
    apple: appleSignIn,
  };
}

/** The outside sign-in clients: Google, Twitter and (on iOS) Apple. */
export const socialSignIn = platformSlot<SocialSignIn>(nativeSocialSignIn);
