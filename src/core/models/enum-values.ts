/** A text-to-member table for a wire enumeration, with the opposite direction on demand. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(entries: Record<string, T>) {
    this.map = new Map(Object.entries(entries));
  }

  /** Built anew on every read, so it always matches `map`. */
  get reverse(): Map<T, string> {
    return new Map([...this.map].map(([text, member]) => [member, text]));
  }
}
