// Posting a text with the owner's web-site address to Facebook or Twitter.
import { Platform, Share } from 'react-native';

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

/** The network's own share page for the text and the address. */
export function sharePageUrl(network: ShareNetwork, text: string, url: string): string {
  const t = encodeURIComponent(text);
  const u = encodeURIComponent(url);
  return network === 'facebook'
    ? `https://www.facebook.com/sharer/sharer.php?u=${u}&quote=${t}`
    : `https://twitter.com/intent/tweet?text=${t}&url=${u}`;
}

/**
 * Opens the network's share page with the text and the web-site address, or
 * the device's share sheet when the page cannot be opened. Failures are only logged.
 */
export async function shareTo(network: ShareNetwork, text: string): Promise<void> {
  const url = buildSettings().shareWebsite;
  const page = sharePageUrl(network, text, url);
  try {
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
