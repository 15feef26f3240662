/**
 * A component's parameters over its defaults. A parameter passed as undefined keeps its default,
 * as a missing one does, so presets and wrappers can pass their optional values straight on.
 */
export function withDefaults<D extends object, P extends object>(
  defaults: D,
  props: P,
): Omit<D, keyof P> & P & { [K in keyof D & keyof P]-?: Exclude<P[K], undefined> | D[K] } {
  const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(props)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as never;
}
