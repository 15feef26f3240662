const RELATION_ID = 'relationId';

/** A protocol-relative address ("//host/...") made absolute; any other address is left alone. */
export function withHttps(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address;
}

/**
 * The address to open in Taobao: absolute, and carrying the user's relation id as a query
 * parameter unless its query already names one. The parameter goes before any fragment.
 */
export function completeAddress(url: string, relationId: number | string): string {
  const address = withHttps(url);
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const mark = base.indexOf('?');
  const query = mark < 0 ? '' : base.slice(mark + 1);
  if (new URLSearchParams(query).has(RELATION_ID)) return address;
  const glue = mark < 0 ? '?' : query === '' || query.endsWith('&') ? '' : '&';
  return `${base}${glue}${RELATION_ID}=${relationId}${fragment}`;
}
