/**
 * Path and query text of a route.
 *   splitPath(path): { path, query }  the part before the first "?" and the text after it
 *   parseQuery(query): QueryParams    name → values in path order; splits at "&" and "=",
 *                                     turns "+" into a blank and undoes percent escapes
 */

/** Query parameters: each name with the list of its values, in the order they stand in the path. */
export type QueryParams = ReadonlyMap<string, readonly string[]>;

export function splitPath(path: string): { path: string; query: string } {
  const at = path.indexOf('?');
  return at < 0 ? { path, query: '' } : { path: path.slice(0, at), query: path.slice(at + 1) };
}

export function parseQuery(query: string): QueryParams {
  const params = new Map<string, string[]>();
  for (const [name, value] of new URLSearchParams(query)) {
    const values = params.get(name);
    if (values) values.push(value);
    else params.set(name, [value]);
  }
  return params;
}
