// Twitter sign-in by OAuth 1.0a (phones): a request token, the user's
// authorisation in the browser, the access token, then the account's profile.
// Tokens stay in this module's locals and are never logged.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { fromUint8Array } from 'js-base64';
import OAuth from 'oauth-1.0a';

import { buildSettings } from '@/app/build_settings';

import type { TwitterKeys, TwitterResult } from './social_sign_in_kinds';

const utf8 = (text: string) => new TextEncoder().encode(text);

function client(keys: TwitterKeys): OAuth {
  return new OAuth({
    consumer: { key: keys.consumerKey, secret: keys.consumerSecret },
    signature_method: 'HMAC-SHA1',
    // The library passes the signature base string and the signing key as text; the raw HMAC bytes
    // must come back as base64, the form OAuth 1.0a puts in the header.
    hash_function: (base, key) => fromUint8Array(hmac(sha1, utf8(key), utf8(base))),
  });
}

/**
 * Sends one signed request and returns the body text. The signature covers the same data that is
 * sent, in the query for GET and in the body for POST, so changing one without the other makes the
 * service refuse it. Any status but 200 throws.
 */
async function signed(
  oauth: OAuth,
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, string>,
  token?: OAuth.Token,
): Promise<string> {
  const auth = oauth.toHeader(oauth.authorize({ url, method, data }, token));
  const body = new URLSearchParams(data).toString();
  // Empty data adds no "?", so the profile request goes to the bare address.
  const response = await fetch(method === 'GET' && body ? `${url}?${body}` : url, {
    method,
    headers: {
      Authorization: auth.Authorization,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: method === 'POST' ? body : undefined,
  });
  if (response.status !== 200) throw new Error(`Twitter answered ${response.status}`);
  return response.text();
}

/**
 * Runs the steps in a fixed order, since each needs the token from the one before. Cancellation
 * and incomplete answers come back as a status, while network failures and non-200 answers reject.
 */
export async function twitterSignIn(keys: TwitterKeys): Promise<TwitterResult> {
  const api = buildSettings().twitterApiUrl.replace(/\/+$/, '');
  const oauth = client(keys);
  const redirect = keys.redirectUri || makeRedirectUri({ path: 'twitter-auth' });
  const request = new URLSearchParams(
    await signed(oauth, 'POST', `${api}/oauth/request_token`, { oauth_callback: redirect }),
  );
  const requestToken = request.get('oauth_token');
  const requestSecret = request.get('oauth_token_secret');
  if (!requestToken || !requestSecret) return { status: 'error' };

  const session = await WebBrowser.openAuthSessionAsync(
    `${api}/oauth/authorize?oauth_token=${encodeURIComponent(requestToken)}`,
    redirect,
  );
  // Closing the browser ends here too, as any session type but success counts as a cancellation.
  if (session.type !== 'success') return { status: 'cancelledByUser' };
  const back = new URL(session.url).searchParams;
  const verifier = back.get('oauth_verifier');
  if (back.has('denied') || !verifier) return { status: 'cancelledByUser' };
  // The return address must carry the token this sign-in asked for; an answer belonging to another
  // request is not exchanged.
  if (back.get('oauth_token') !== requestToken) return { status: 'error' };

  // Signed with the request token and its secret, which the verifier belongs to; the answer
  // replaces them with the access token.
  const access = new URLSearchParams(
    await signed(
      oauth,
      'POST',
      `${api}/oauth/access_token`,
      { oauth_verifier: verifier },
      { key: requestToken, secret: requestSecret },
    ),
  );
  const token = {
    key: access.get('oauth_token') ?? '',
    secret: access.get('oauth_token_secret') ?? '',
  };
  const id = access.get('user_id');
  // Missing token parts became empty strings above and end here as an error. The id must be digits
  // only, so "12a" is refused as well.
  if (!token.key || !token.secret || !id || !/^\d+$/.test(id)) return { status: 'error' };

  const profile = JSON.parse(
    await signed(oauth, 'GET', `${api}/1.1/account/verify_credentials.json`, {}, token),
  ) as { screen_name?: string; profile_image_url_https?: string };
  return {
    status: 'loggedIn',
    user: {
      id,
      screenName: profile.screen_name ?? access.get('screen_name') ?? '',
      profileImageUrl: profile.profile_image_url_https ?? '',
      token: new URLSearchParams({
        oauth_token: token.key,
        oauth_token_secret: token.secret,
      }).toString(),
    },
  };
}
