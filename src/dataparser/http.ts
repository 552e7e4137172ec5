// The HTTP requests of the backend and weather clients.
import { decodeBody } from './text_decoding';

/** A request that has not answered within this time fails. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

async function request(url: string, init: RequestInit, stop?: AbortSignal): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const abort = () => controller.abort();
  stop?.addEventListener('abort', abort);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    if (stop?.aborted) throw new Error('request stopped');
    if (controller.signal.aborted)
      throw new Error(`request timed out after ${REQUEST_TIMEOUT_MS} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', abort);
  }
}

/** A GET; `stop` ends it early. */
export function httpGet(url: string, stop?: AbortSignal): Promise<HttpAnswer> {
  return request(url, { method: 'GET' }, stop);
}

/** Form fields in their order, application/x-www-form-urlencoded (UTF-8). */
export type FormFields = readonly (readonly [string, string])[];

export function formBody(fields: FormFields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function httpPostForm(url: string, fields: FormFields): Promise<HttpAnswer> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(fields),
  });
}

/** A multipart/form-data POST; fetch sets the boundary. */
export function httpPostMultipart(url: string, form: FormData): Promise<HttpAnswer> {
  return request(url, { method: 'POST', body: form });
}

const UTF8 = 'text/plain; charset=utf-8';

/**
 * The answer's body as text: by the charset of its Content-Type (when none,
 * UTF-8 if the bytes are valid UTF-8, else ISO-8859-1), or as UTF-8 whatever
 * the header says.
 */
export function answerText(answer: HttpAnswer, utf8 = false): string {
  return decodeBody(answer.bytes, utf8 ? UTF8 : answer.contentType);
}

/** The answer's body as a JSON object; anything else (an HTML page, a list, nothing) fails. */
export function answerObject(answer: HttpAnswer, utf8 = false): Record<string, unknown> {
  const text = answerText(answer, utf8);
  if (text.trim() === '') throw new Error('empty response body');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes a piece of the body, which may be part of a
    // login hash or key in any form: it is left out.
    throw new SyntaxError(`response is not valid JSON (${text.length} characters)`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('response is not a JSON object');
  }
  return value as Record<string, unknown>;
}
