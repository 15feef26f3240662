/** The ticked ids after a tap on `id`: unticked when it was ticked, else appended last. */
export function toggled(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}
