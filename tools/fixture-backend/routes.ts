import type { FixtureState, UploadedFile } from './state';

export interface RequestContext {
  method: string;
  query: URLSearchParams;
  /** The text fields of a form or multipart POST; empty otherwise. */
  form: URLSearchParams;
  /** The file parts of a multipart POST, by field name. */
  files: Map<string, UploadedFile>;
  /** The scheme and host the client used, for the image addresses in answers. */
  base: string;
  state: FixtureState;
}

/** An endpoint's answer: JSON (sent as UTF-8) or a raw body. */
export interface Answer {
  status?: number;
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
}

export type Route = (ctx: RequestContext) => Answer;
