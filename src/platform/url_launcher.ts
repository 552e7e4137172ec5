import { Linking } from 'react-native';

import { platformSlot } from './registry';

/** The platform's launcher of web pages, map routes, e-mail and phone links. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlLauncher = platformSlot<UrlLauncher>(() => ({
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
}));

/** A launcher that records what it was asked to open. */
export function recordingLauncher(canOpen: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  const launcher: UrlLauncher & { opened: string[] } = {
    opened,
    canOpen: async (url) => canOpen(url),
    open: async (url) => {
      opened.push(url);
    },
  };
  return launcher;
}
