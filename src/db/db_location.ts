import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './db_provider';

/** The app's documents directory as a plain file path, without a trailing slash. */
export function fileUriToPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}

export const deviceDocuments: DocumentsDirectory = {
  // Set by the bundler for the platform being built.
  platform: process.env.EXPO_OS ?? 'unknown',
  path: async () => fileUriToPath(Paths.document.uri),
};
