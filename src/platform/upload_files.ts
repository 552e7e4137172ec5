import { platformSlot } from './registry';
import { fileName, fileType, type UploadFiles } from './upload_files_kinds';

export { fileName, fileType, type UploadFiles } from './upload_files_kinds';

// React Native's FormData takes the file by URI and reads it when the request is sent.
function nativeUploadFiles(): UploadFiles {
  return {
    async append(form, field, path) {
      const name = fileName(path);
      const uri = path.includes('://') ? path : `file://${path}`;
      form.append(field, { uri, name, type: fileType(name) } as unknown as Blob);
    },
  };
}

/** How a local file becomes a file part of a multipart body. */
export const uploadFiles = platformSlot<UploadFiles>(nativeUploadFiles);
