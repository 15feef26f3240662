/** Keyboard and tap helpers shared by the tap areas of the kit. */

const claimed = new WeakSet<Event>();

/**
 * Takes a tap for the innermost tap area: nested areas see the same DOM event while it bubbles,
 * and only the first one to claim it acts, as a tap goes to one control alone.
 */
export function claimTap(event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

export function isTapClaimed(event: Event): boolean {
  return claimed.has(event);
}

/** Moves the focus off any text field, which closes the soft keyboard. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
