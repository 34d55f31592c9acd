/**
 * Listeners of one kind, each registration its own: the same function added twice is called twice
 * and removed once per unsubscribe.
 */
export class ListenerSet<Listener extends (...args: never[]) => unknown = () => void> {
  #entries: { readonly listener: Listener }[] = [];

  get size(): number {
    return this.#entries.length;
  }

  /** Registers `listener`; returns what removes this registration again. */
  add(listener: Listener): () => void {
    const entry = { listener };
    this.#entries.push(entry);
    return () => this.#drop(entry);
  }

  /** Removes the earliest registration of `listener`, if any. */
  remove(listener: Listener): void {
    const entry = this.#entries.find((each) => each.listener === listener);
    if (entry) this.#drop(entry);
  }

  clear(): void {
    this.#entries = [];
  }

  /** Visits each listener registered now, in order; one removed by an earlier visit is left out. */
  forEach(visit: (listener: Listener) => void): void {
    for (const entry of this.#entries.slice()) if (this.#entries.includes(entry)) visit(entry.listener);
  }

  #drop(entry: { readonly listener: Listener }): void {
    const at = this.#entries.indexOf(entry);
    if (at >= 0) this.#entries.splice(at, 1);
  }
}
