/**
 * A component's parameters over its defaults. A parameter passed as undefined keeps its default,
 * as a missing one does, so presets and wrappers can pass their optional values straight on.
 */
export function withDefaults<D extends object, P extends object>(
  defaults: D,
  props: P,
): Omit<D, keyof P> & P & { [K in keyof D & keyof P]-?: Exclude<P[K], undefined> | D[K] } {
  // Run for every widget of every list row: a plain loop, no array of entries per call.
  const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  const given = props as Record<string, unknown>;
  for (const key in given) {
    const value = given[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged as never;
}
