// The in-memory stores and platform, for tests, headless runs and the copy of the app that
// rehearses transitions: none of the first frames uses them, so they have a module of their own.
import type { Platform } from "./platform.ts";
import {
  type ChangeResult,
  copyKeys,
  type KeyValueStores,
  type StoreChange,
  type StoredKeys,
  type StoreListener,
  type StoreRead,
} from "./store.ts";

/** The in-memory twin; also the fallback when the device store is unavailable. */
export class MemoryStores implements KeyValueStores {
  private readonly stores = new Map<string, StoredKeys>();
  private readonly listeners: StoreListener[] = [];

  constructor(initial: Record<string, StoredKeys> = {}) {
    for (const [name, keys] of Object.entries(initial)) this.stores.set(name, copyKeys(keys));
  }

  read(store: string): StoreRead {
    return { keys: copyKeys(this.stores.get(store)), fromStore: true };
  }

  change(store: string, change: StoreChange): ChangeResult {
    const keys = copyKeys(this.stores.get(store));
    change.apply(keys);
    this.stores.set(store, keys);
    return { outcome: "stored", keys: copyKeys(keys) };
  }

  clear(store: string): boolean {
    this.stores.delete(store);
    return true;
  }

  onChange(listener: StoreListener): void {
    this.listeners.push(listener);
  }

  /** Another run on the same store replaced its keys (for tests of a second tab). */
  replaceFromElsewhere(store: string, keys: StoredKeys): void {
    if (Object.keys(keys).length > 0) this.stores.set(store, copyKeys(keys));
    else this.stores.delete(store);
    for (const l of this.listeners) l(store, copyKeys(keys), "elsewhere");
  }

  dump(): Record<string, StoredKeys> {
    const out: Record<string, StoredKeys> = {};
    for (const [name, keys] of this.stores) if (Object.keys(keys).length > 0) out[name] = { ...keys };
    return out;
  }
}

/** A platform that does nothing but keep its store in memory: for tests and headless runs. */
export function memoryPlatform(initial: Record<string, Record<string, string>> = {}): Platform {
  return {
    stores: new MemoryStores(initial),
    sound: { play() {}, loop() {}, stopLoop() {} },
    openLink() {},
    // As a browser without a share sheet: the address is copied.
    share(_request, answer) {
      answer("copied");
    },
    vibrate() {},
    quit() {},
    // A fixed calendar time, so headless runs are repeatable; tests that need time to pass replace it.
    now: () => Date.UTC(2027, 0, 1, 12),
  };
}
