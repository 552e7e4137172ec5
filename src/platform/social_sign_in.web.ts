import { platformSlot } from './registry';
import { type SocialSignIn, standInSocialSignIn } from './social_sign_in_kinds';

export * from './social_sign_in_kinds';

/** The outside sign-in clients: on the web a stand-in whose every sign-in is cancelled. */
export const socialSignIn = platformSlot<SocialSignIn>(() => standInSocialSignIn());
