import type { DocumentsDirectory } from './db_provider';

// The browser has no documents directory: the file is named at the root of the
// origin's private storage.
export const deviceDocuments: DocumentsDirectory = {
  platform: 'web',
  path: async () => '',
};
