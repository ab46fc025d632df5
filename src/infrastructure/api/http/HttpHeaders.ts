/** Header names matched without regard to case; a later set replaces an earlier one whatever its case. */
export class HttpHeaders {
  /**
   * The key is the lower-cased name; the entry keeps the spelling last given, which is the one
   * sent.
   */
  private readonly map = new Map<string, { name: string; value: string }>();

  constructor(init?: Iterable<readonly [string, string]> | Record<string, string>) {
    if (!init) return;
    // Pairs and another HttpHeaders' entries are iterable; a plain record is not and is split into
    // pairs.
    const entries = Symbol.iterator in init ? (init as Iterable<readonly [string, string]>) : Object.entries(init);
    for (const [name, value] of entries) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    // After "Accept" and then "ACCEPT" there is one entry, spelled "ACCEPT", still in its first
    // position.
    this.map.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  entries(): Array<[string, string]> {
    return [...this.map.values()].map(({ name, value }) => [name, value]);
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }

  clone(): HttpHeaders {
    // Changes to the clone leave the original alone, which `copyRequestOptions` relies on.
    return new HttpHeaders(this.entries());
  }
}
