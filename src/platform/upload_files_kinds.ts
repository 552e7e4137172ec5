/** Attaches a local file to a multipart body as one file part. */
export interface UploadFiles {
  /** Fails when the file cannot be read. */
  append(form: FormData, field: string, path: string): Promise<void>;
}

/** The file's own name: the last part of its path or URI. */
export function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.split('/').filter(Boolean).pop() ?? 'file';
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type announced for a file part, from its name. */
export function fileType(name: string): string {
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return TYPES[ext] ?? 'application/octet-stream';
}
