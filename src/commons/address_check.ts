// The one check for addresses from the backend, other users' stores and push
// payloads: they are opened only as web pages.

// What a browser drops before it parses an address: C0 controls and spaces at
// either end, and tabs and line breaks anywhere.
const OUTER = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER = /[\t\n\r]/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The address to open for `url`, or undefined when it is no web page. It is
 * parsed as the browser parses it, after the same stripping; only http and
 * https pass. An address without a scheme is taken as http.
 */
export function webAddress(url: string): string | undefined {
  const cleaned = url.replace(OUTER, '').replace(INNER, '');
  if (cleaned === '') return undefined;
  const address = SCHEME.test(cleaned) ? cleaned : `http://${cleaned}`;
  const parsed = parse(address);
  if (parsed === undefined) return undefined;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  return address;
}

/** True for an address that may be opened as a web page (see `webAddress`). */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== undefined;
}
