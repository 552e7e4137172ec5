import { platformSlot } from './registry';
import { fileName, fileType, type UploadFiles } from './upload_files_kinds';

export { fileName, fileType, type UploadFiles } from './upload_files_kinds';

// The web picker hands out blob: or data: URIs; their bytes are read now.
function browserUploadFiles(): UploadFiles {
  return {
    async append(form, field, path) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`file could not be read: ${fileName(path)}`);
      const bytes = await response.blob();
      const inline = path.startsWith('data:') || path.startsWith('blob:');
      const name = inline
        ? `photo.${(bytes.type.split('/')[1] ?? 'bin').split('+')[0]}`
        : fileName(path);
      form.append(field, new Blob([bytes], { type: bytes.type || fileType(name) }), name);
    },
  };
}

/** How a local file becomes a file part of a multipart body. */
export const uploadFiles = platformSlot<UploadFiles>(browserUploadFiles);
