import type { KeyValueStores } from "../engine/index.ts";
import { MemoryStores } from "../engine/index.ts";

type Listener = (store: string, key: string, value: string | undefined) => void;

/**
 * Named stores on localStorage: each store is one item, named like the store, holding a JSON
 * object of key → text. Every write re-reads the item first, so a key written by another tab
 * is not overwritten by a stale copy of it. Storage that throws (disabled, full, blocked)
 * leaves the in-memory values authoritative; the next write that succeeds stores them all.
 */
export class LocalStores implements KeyValueStores {
  private readonly memory = new MemoryStores();
  private readonly listeners: Listener[] = [];

  constructor(private readonly storage: () => Storage | undefined) {}

  read(store: string, key: string): string | undefined {
    const item = this.readItem(store);
    if (item) for (const [k, v] of Object.entries(item)) this.memory.write(store, k, v);
    return this.memory.read(store, key);
  }

  write(store: string, key: string, value: string): void {
    this.memory.write(store, key, value);
    const fresh = this.readItem(store) ?? {};
    const merged = { ...fresh, ...(this.memory.dump()[store] ?? {}), [key]: value };
    this.writeItem(store, merged);
  }

  clear(store: string): void {
    this.memory.clear(store);
    try {
      this.storage()?.removeItem(store);
    } catch {
      /* nothing stored, or nothing reachable */
    }
  }

  dump(): Record<string, Record<string, string>> {
    return this.memory.dump();
  }

  /** Another tab wrote a store: take its values and tell the app. */
  noteExternalChange(store: string): void {
    const item = this.readItem(store);
    if (!item) return;
    for (const [k, v] of Object.entries(item)) {
      if (this.memory.read(store, k) === v) continue;
      this.memory.write(store, k, v);
      for (const l of this.listeners) l(store, k, v);
    }
  }

  onExternalChange(listener: Listener): void {
    this.listeners.push(listener);
  }

  private readItem(store: string): Record<string, string> | undefined {
    try {
      const text = this.storage()?.getItem(store);
      if (text == null) return undefined;
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") out[k] = v;
      return out;
    } catch {
      return undefined;
    }
  }

  private writeItem(store: string, value: Record<string, string>): void {
    try {
      this.storage()?.setItem(store, JSON.stringify(value));
    } catch {
      /* full or blocked: memory keeps the values until a write succeeds */
    }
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
