/** Percent-decoding that never fails: a stray "%" is kept as typed rather than failing the request. */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  return url.slice(start + 1, end < 0 ? undefined : end);
}

/** The value of a key as sent, not decoded: for lists whose items are encoded one by one. */
export function rawQueryValue(url: string, key: string): string | null {
  for (const pair of queryOf(url).split('&')) {
    const equals = pair.indexOf('=');
    if (equals >= 0 && decodeQueryText(pair.slice(0, equals)) === key) return pair.slice(equals + 1);
  }
  return null;
}

/**
 * The query of an address as the app writes it: keys such as "sort[key]" arrive unescaped and
 * values percent-encoded, so each pair is split by hand and decoded once. Later pairs win.
 */
export function parseRawQuery(url: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of queryOf(url).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryText(equals < 0 ? pair : pair.slice(0, equals));
    pairs.set(key, equals < 0 ? '' : decodeQueryText(pair.slice(equals + 1)));
  }
  return pairs;
}
