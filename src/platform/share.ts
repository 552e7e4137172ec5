// Posting a text with the owner's web-site address to Facebook or Twitter.
import { Linking, Platform, Share } from 'react-native';

import { buildSettings } from '@/app/build_settings';
import { log } from '@/commons/log';

import { platformSlot } from './registry';
import { urlLauncher } from './url_launcher';

export type ShareNetwork = 'facebook' | 'twitter';

/** The device's general share sheet, used when a network's share page cannot be opened. */
export interface ShareSheet {
  available(): boolean;
  share(text: string, url: string): Promise<void>;
}

function deviceShareSheet(): ShareSheet {
  if (Platform.OS === 'web') {
    const nav =
      typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: unknown });
    return {
      available: () => typeof nav?.share === 'function',
      share: async (text, url) => {
        await nav!.share({ text, url });
      },
    };
  }
  return {
    available: () => true,
    share: async (text, url) => {
      // iOS shows the url beside the message; Android only shares the message.
      await Share.share(
        Platform.OS === 'ios' ? { message: text, url } : { message: `${text} ${url}` },
      );
    },
  };
}

export const shareSheet = platformSlot<ShareSheet>(deviceShareSheet);

/** The device's own share service for one network, through the network's app. */
export interface NetworkShare {
  /** Whether the network's app is there to share through. */
  installed(network: ShareNetwork): Promise<boolean>;
  share(network: ShareNetwork, text: string, url: string): Promise<void>;
}

type ShareModule = typeof import('react-native-share').default;
type ShareSingleOptions = Parameters<ShareModule['shareSingle']>[0];

const ANDROID_PACKAGES: Record<ShareNetwork, string> = {
  facebook: 'com.facebook.katana',
  twitter: 'com.twitter.android',
};
const IOS_SCHEMES: Record<ShareNetwork, string> = { facebook: 'fb://', twitter: 'twitter://' };

/** Where no network's app is reached: the web. */
export const noNetworkApps: NetworkShare = {
  installed: async () => false,
  share: async () => undefined,
};

function deviceNetworkShare(): NetworkShare {
  if (Platform.OS === 'web') return noNetworkApps;
  // Loaded on first use, so Node tools and tests never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = () => (require('react-native-share') as { default: ShareModule }).default;
  return {
    async installed(network) {
      if (Platform.OS === 'android') {
        return (await native().isPackageInstalled(ANDROID_PACKAGES[network])).isInstalled;
      }
      return Linking.canOpenURL(IOS_SCHEMES[network]);
    },
    async share(network, text, url) {
      const social = network === 'facebook' ? native().Social.FACEBOOK : native().Social.TWITTER;
      // A single network's share takes the text and the address as they are.
      const options = { social, message: text, url } as unknown as ShareSingleOptions;
      await native().shareSingle(options);
    },
  };
}

export const networkShare = platformSlot<NetworkShare>(deviceNetworkShare);

/** The network's own share page for the text and the address. */
export function sharePageUrl(network: ShareNetwork, text: string, url: string): string {
  const t = encodeURIComponent(text);
  const u = encodeURIComponent(url);
  return network === 'facebook'
    ? `https://www.facebook.com/sharer/sharer.php?u=${u}&quote=${t}`
    : `https://twitter.com/intent/tweet?text=${t}&url=${u}`;
}

/**
 * Shares the text and the web-site address through the network's app; without
 * the app (and on the web) through the network's share page, or the device's
 * share sheet when the page cannot be opened. Failures are only logged.
 */
export async function shareTo(network: ShareNetwork, text: string): Promise<void> {
  const url = buildSettings().shareWebsite;
  const page = sharePageUrl(network, text, url);
  try {
    const app = networkShare.get();
    if (await app.installed(network)) {
      await app.share(network, text, url);
      return;
    }
    const launcher = urlLauncher.get();
    if (await launcher.canOpen(page)) {
      await launcher.open(page);
      return;
    }
    const sheet = shareSheet.get();
    if (sheet.available()) await sheet.share(text, url);
  } catch (error) {
    log(`share to ${network}: ${String(error)}`);
  }
}

export function shareToFacebook(text: string): void {
  void shareTo('facebook', text);
}

export function shareToTwitter(text: string): void {
  void shareTo('twitter', text);
}
