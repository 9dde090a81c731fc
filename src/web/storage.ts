import type { KeyValueStores } from "../engine/index.ts";

type Listener = (store: string, key: string, value: string | undefined) => void;
type Item = Record<string, string>;

/**
 * Named stores on localStorage: each store is one item, named like the store, holding a JSON
 * object of key → text.
 *
 * Storage that throws (blocked, full) leaves the values in memory authoritative: a key whose
 * write failed stays pending and goes with the next write that succeeds.
 *
 * Two tabs share the item; each key is one whole value, won by the tab that wrote it last. A
 * write lays only this tab's own keys over the item as it stands, never stale copies of the
 * others, and what another tab wrote arrives by the `storage` event (`noteExternalChange`) for
 * the app to adopt (`onExternalChange`) before its own next write. Favourites set in both tabs
 * so survive and downloads add up; only two writes of one key within the event's delivery
 * time lose the earlier one.
 */
export class LocalStores implements KeyValueStores {
  private readonly values = new Map<string, Map<string, string>>();
  private readonly pending = new Map<string, Set<string>>();
  /** The item as this tab last read or wrote it, to tell which keys another tab changed. */
  private readonly seen = new Map<string, Item>();
  private readonly listeners: Listener[] = [];

  constructor(
    private readonly storage: () => Storage | undefined,
    /** Hears of each storage call that threw; the store goes on from memory. */
    private readonly onFailure?: (action: string, error: unknown) => void,
  ) {}

  read(store: string, key: string): string | undefined {
    const item = this.readItem(store);
    if (item) {
      this.seen.set(store, item);
      this.mirror(store, item);
    }
    return this.values.get(store)?.get(key);
  }

  write(store: string, key: string, value: string): void {
    this.keys(store).set(key, value);
    let pending = this.pending.get(store);
    if (!pending) {
      pending = new Set();
      this.pending.set(store, pending);
    }
    pending.add(key);
    this.flush(store, key);
  }

  clear(store: string): void {
    this.values.delete(store);
    this.pending.delete(store);
    this.seen.delete(store);
    try {
      this.storage()?.removeItem(store);
    } catch (error) {
      this.onFailure?.(`clear ${store}`, error);
    }
  }

  dump(): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    for (const [name, keys] of this.values) if (keys.size > 0) out[name] = Object.fromEntries(keys);
    return out;
  }

  /** Another tab wrote the store: take the keys it changed and tell the app about each. */
  noteExternalChange(store: string): void {
    const item = this.readItem(store);
    // The other tab wrote after this one's failed writes: where both wrote a key, its value is the newer.
    if (item !== undefined) this.absorb(store, item, true);
  }

  onExternalChange(listener: Listener): void {
    this.listeners.push(listener);
  }

  private keys(store: string): Map<string, string> {
    let keys = this.values.get(store);
    if (!keys) {
      keys = new Map();
      this.values.set(store, keys);
    }
    return keys;
  }

  /** The item as read now: the stored keys, with this tab's pending ones kept as they are. */
  private mirror(store: string, item: Item): void {
    const keys = this.keys(store);
    const pending = this.pending.get(store);
    for (const k of [...keys.keys()]) if (!(k in item) && !pending?.has(k)) keys.delete(k);
    for (const [k, v] of Object.entries(item)) if (!pending?.has(k)) keys.set(k, v);
  }

  /**
   * Lays the pending keys over the item as it stands. When that does not fit, the key just
   * written goes alone, so one value too big for the quota does not keep the others out.
   */
  private flush(store: string, key: string): void {
    const pending = this.pending.get(store);
    if (!pending || pending.size === 0) return;
    const fresh = this.readItem(store, true);
    if (fresh === undefined) return;
    // Another tab may have written since this one last looked, its event still on the way:
    // take its keys now, before they are written back over.
    this.absorb(store, fresh, false);
    const keys = this.keys(store);
    const attempts = pending.size > 1 ? [[...pending], [key]] : [[...pending]];
    for (const written of attempts) {
      const merged: Item = { ...fresh };
      for (const k of written) {
        const v = keys.get(k);
        if (v !== undefined) merged[k] = v;
      }
      if (!this.writeItem(store, merged)) continue;
      for (const k of written) pending.delete(k);
      this.seen.set(store, merged);
      return;
    }
  }

  private writeItem(store: string, item: Item): boolean {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.setItem(store, JSON.stringify(item));
      return true;
    } catch (error) {
      // Full or blocked: the keys stay pending until a write succeeds.
      this.onFailure?.(`write ${store}`, error);
      return false;
    }
  }

  /**
   * The keys another tab changed in the item since this one last saw it go into memory, and
   * each is reported to the app. A key this tab still has to write is kept as its own unless
   * `yieldPending`.
   */
  private absorb(store: string, item: Item, yieldPending: boolean): void {
    const before = this.seen.get(store) ?? {};
    this.seen.set(store, item);
    const keys = this.keys(store);
    const pending = this.pending.get(store);
    for (const k of new Set([...Object.keys(before), ...Object.keys(item)])) {
      const v = item[k];
      if (v === before[k]) continue;
      if (pending?.has(k)) {
        if (!yieldPending) continue;
        pending.delete(k);
      }
      if (keys.get(k) === v) continue;
      // A key gone from the item was removed there (the hidden reset); the app keeps its
      // values for this session and stores each again when it next writes it.
      if (v === undefined) keys.delete(k);
      else keys.set(k, v);
      for (const l of this.listeners) l(store, k, v);
    }
  }

  /**
   * The item's string values; undefined when storage cannot be read. A missing item is empty;
   * so is a damaged one when `forWrite` (it is replaced), while a plain read reports it as
   * unreadable and leaves memory alone. Values that are not texts are not this app's and are
   * dropped.
   */
  private readItem(store: string, forWrite = false): Item | undefined {
    let text: string | null;
    try {
      const storage = this.storage();
      if (!storage) return undefined;
      text = storage.getItem(store);
    } catch (error) {
      this.onFailure?.(`read ${store}`, error);
      return undefined;
    }
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return forWrite ? {} : undefined;
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return forWrite ? {} : undefined;
    const out: Item = Object.create(null);
    for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") out[k] = v;
    return out;
  }
}

/** localStorage, or undefined where merely touching it throws. */
export function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
