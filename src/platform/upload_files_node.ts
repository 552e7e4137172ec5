// Upload files read from the disk with node:fs: the tests and Node tools.
import { readFile } from 'node:fs/promises';

import { fileName, fileType, type UploadFiles } from './upload_files_kinds';

export function nodeUploadFiles(): UploadFiles {
  return {
    async append(form, field, path) {
      const bytes = await readFile(path);
      const name = fileName(path);
      form.append(field, new Blob([bytes], { type: fileType(name) }), name);
    },
  };
}
