/** Named persistent key-value stores of texts. Implementations should not throw; the platform gate catches it if one does. */
export interface KeyValueStores {
  read(store: string, key: string): string | undefined;
  write(store: string, key: string, value: string): void;
  clear(store: string): void;
  /** Every store with its keys and raw texts, for inspection. */
  dump(): Record<string, Record<string, string>>;
}

/** The in-memory twin; also the fallback when the device store is unavailable. */
export class MemoryStores implements KeyValueStores {
  private readonly stores = new Map<string, Map<string, string>>();

  constructor(initial: Record<string, Record<string, string>> = {}) {
    for (const [name, keys] of Object.entries(initial)) this.stores.set(name, new Map(Object.entries(keys)));
  }

  read(store: string, key: string): string | undefined {
    return this.stores.get(store)?.get(key);
  }

  write(store: string, key: string, value: string): void {
    let s = this.stores.get(store);
    if (!s) {
      s = new Map();
      this.stores.set(store, s);
    }
    s.set(key, value);
  }

  clear(store: string): void {
    this.stores.delete(store);
  }

  dump(): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    for (const [name, keys] of this.stores) if (keys.size > 0) out[name] = Object.fromEntries(keys);
    return out;
  }
}
