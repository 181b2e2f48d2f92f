/** Escapes only "&" and "+" (the login key's Base64 text keeps "/" and "="). */
export function urlReplace(s: string): string {
  return s.replaceAll('&', '%26').replaceAll('+', '%2B');
}

/** Percent-encodes a query value: everything but A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
export function encodeQueryValue(s: string): string {
  return encodeURIComponent(s);
}

/** Full-URI encoding, used for the education record body. */
export function encodeFull(s: string): string {
  return encodeURI(s);
}

/** "k=v&k2=v2" with every value encoded, in the given order. */
export function query(pairs: Array<[string, string]>): string {
  return pairs.map(([key, value]) => key + '=' + encodeQueryValue(value)).join('&');
}
