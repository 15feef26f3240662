/**
 * Starts a write without waiting for it. The notifiers' callers are never told of a failed write;
 * the state in memory keeps the new value and the next save carries it.
 */
export function saveLater(what: string, write: () => Promise<void>): void {
  write().catch((error: unknown) => {
    console.warn(`[state] saving ${what} failed: ${String(error)}`);
  });
}
