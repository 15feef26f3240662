// Share passwords: the code between the signs, to the item it names. The catalogue's own last the
// whole run; one made through the gateway lasts as long as a session that made it, so a long run
// does not keep every password ever made.

export class SharePasswords {
  private readonly items = new Map<string, number>();
  private readonly seeded = new Set<string>();
  /** Password → the session keys that made it. */
  private readonly makers = new Map<string, Set<string>>();
  /** Session key → the passwords it made. */
  private readonly made = new Map<string, Set<string>>();

  seed(code: string, itemId: number): void {
    this.items.set(code, itemId);
    this.seeded.add(code);
  }

  remember(code: string, itemId: number, skey: string): void {
    this.items.set(code, itemId);
    if (this.seeded.has(code)) return;
    add(this.makers, code, skey);
    add(this.made, skey, code);
  }

  item(code: string): number | undefined {
    return this.items.get(code);
  }

  /** A session has ended: the passwords that no other session made go with it. */
  forget(skey: string): void {
    for (const code of this.made.get(skey) ?? []) {
      const makers = this.makers.get(code);
      makers?.delete(skey);
      if (makers?.size) continue;
      this.makers.delete(code);
      this.items.delete(code);
    }
    this.made.delete(skey);
  }

  get size(): number {
    return this.items.size;
  }
}

function add(map: Map<string, Set<string>>, key: string, value: string): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}
