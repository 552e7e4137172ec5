// The debug console. Every line the app writes goes through here.

const SECRET_QUERY_KEYS = ['api_key', 'appid', 'access_token'];

export function log(line: string): void {
  console.log(line);
}

/** The URL with the values of secret query parameters left out. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => !SECRET_QUERY_KEYS.includes(decodeURIComponent(pair.split('=')[0] ?? '')));
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q);
}
