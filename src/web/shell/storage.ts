import {
  type ChangeOutcome,
  type ChangeResult,
  copyKeys,
  type KeyValueStores,
  type StoreChange,
  type StoreChangeCause,
  type StoredKeys,
  type StoreListener,
  type StoreRead,
} from "../../engine/index.ts";

/**
 * How long after storing a change this tab still makes it again when another tab's write,
 * made at the same moment on a copy that could not yet show it, turns out to have lost it.
 * Tabs see each other's writes within milliseconds; a person who sees the change arrive in the
 * other tab and undoes it there takes far longer than this.
 */
export const SIMULTANEOUS_WRITE_MS = 150;

/** The item as read: its text keys, or `damaged` when it is not a JSON object. */
type ItemRead = { keys: StoredKeys; damaged: false } | { damaged: true };

interface StoredChange {
  change: StoreChange;
  at: number;
}

/**
 * Named stores on localStorage: each store is one item, named like the store, holding a JSON
 * object of key → text.
 *
 * Every change is made on the item as it stands at that moment (read, change, write), and the
 * whole item is written back: two tabs that change different things both keep theirs. When
 * the item cannot be read or written (a busy or blocked store, a full one), the change waits
 * in memory, laid over what was read last, and is made, in order, on the item of the next read
 * that works; nothing is written over values that could not be read. What another tab writes
 * arrives by the `storage` event (`noteExternalChange`) and is handed to the listeners whole.
 */
export class LocalStores implements KeyValueStores {
  /** Each store's keys as this tab last read or wrote them. */
  private readonly lastRead = new Map<string, StoredKeys>();
  private readonly waiting = new Map<string, StoreChange[]>();
  /** Changes stored lately, to make again if a simultaneous write from elsewhere lost them. */
  private readonly lately = new Map<string, StoredChange[]>();
  /** Stores whose last read failed. */
  private readonly unreadable = new Set<string>();
  private readonly listeners: StoreListener[] = [];

  constructor(
    private readonly storage: () => Storage | undefined,
    /** Hears of each storage call that threw; the store goes on from memory. */
    private readonly onFailure?: (action: string, error: unknown) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  read(store: string): StoreRead {
    const item = this.readItem(store);
    if (item === undefined) return { keys: this.current(store), fromStore: false };
    if (!item.damaged) this.lastRead.set(store, item.keys);
    // A damaged item reads as what was read before it; the next write replaces it.
    this.writeWaiting(store);
    return { keys: this.current(store), fromStore: true };
  }

  change(store: string, change: StoreChange): ChangeResult {
    const outcome = this.store(store, change);
    return { outcome, keys: this.current(store) };
  }

  clear(store: string): boolean {
    this.lastRead.delete(store);
    this.waiting.delete(store);
    this.lately.delete(store);
    let storage: Storage | undefined;
    try {
      storage = this.storage();
      if (!storage) return false;
      storage.removeItem(store);
      return true;
    } catch (error) {
      this.onFailure?.(`remove ${store}`, error);
    }
    // Removing failed: an empty item holds nothing either.
    try {
      storage?.setItem(store, "{}");
      return storage !== undefined;
    } catch (error) {
      this.onFailure?.(`clear ${store}: its stored values stay`, error);
      return false;
    }
  }

  onChange(listener: StoreListener): void {
    this.listeners.push(listener);
  }

  dump(): Record<string, StoredKeys> {
    const out: Record<string, StoredKeys> = {};
    for (const name of new Set([...this.lastRead.keys(), ...this.waiting.keys()])) {
      const keys = this.current(name);
      if (Object.keys(keys).length > 0) out[name] = { ...keys };
    }
    return out;
  }

  /** Another tab wrote the store (the `storage` event): its keys are taken whole. */
  noteExternalChange(store: string): void {
    const item = this.readItem(store);
    if (item === undefined || item.damaged) return;
    const before = this.lastRead.get(store);
    this.lastRead.set(store, item.keys);
    this.makeLostChangesAgain(store, item.keys, before);
    this.writeWaiting(store);
    this.tell(store, "elsewhere");
  }

  /** Tries again to store what waits, and to read a store that could not be read. */
  settle(): void {
    for (const store of new Set([...this.waiting.keys(), ...this.unreadable])) {
      const wasUnreadable = this.unreadable.has(store);
      const item = this.readItem(store);
      if (item === undefined) continue;
      const before = this.lastRead.get(store);
      const changed = !item.damaged && !sameKeys(item.keys, before ?? {});
      if (!item.damaged) this.lastRead.set(store, item.keys);
      this.writeWaiting(store);
      if (wasUnreadable) this.tell(store, "readable");
      else if (changed) this.tell(store, "elsewhere");
    }
  }

  /** The keys last read, with the waiting changes made on them. */
  private current(store: string): StoredKeys {
    const keys = copyKeys(this.lastRead.get(store));
    for (const c of this.waiting.get(store) ?? []) c.apply(keys);
    return keys;
  }

  private tell(store: string, cause: StoreChangeCause): void {
    const keys = this.current(store);
    for (const l of this.listeners) l(store, copyKeys(keys), cause);
  }

  private store(store: string, change: StoreChange): ChangeOutcome {
    const wasUnreadable = this.unreadable.has(store);
    const item = this.readItem(store);
    if (item !== undefined && !item.damaged) {
      const before = JSON.stringify(this.lastRead.get(store) ?? {});
      this.lastRead.set(store, item.keys);
      // What another tab stored since this one last looked (its event may still be on the
      // way), or what the store holds now that it reads again, is told before the change.
      if (wasUnreadable || JSON.stringify(item.keys) !== before) {
        this.tell(store, wasUnreadable ? "readable" : "elsewhere");
      }
    }
    this.waiting.set(store, [...(this.waiting.get(store) ?? []), change]);
    return item === undefined ? "waiting" : this.writeWaiting(store);
  }

  /** Makes the waiting changes on the keys last read and writes the item whole. */
  private writeWaiting(store: string): ChangeOutcome {
    const waiting = this.waiting.get(store);
    if (!waiting || waiting.length === 0) return "stored";
    const keys = this.current(store);
    const result = this.writeItem(store, keys);
    if (result !== "stored") return result;
    this.lastRead.set(store, keys);
    this.waiting.delete(store);
    const at = this.now();
    const lately = (this.lately.get(store) ?? []).filter((c) => at - c.at <= SIMULTANEOUS_WRITE_MS);
    for (const change of waiting) lately.push({ change, at });
    this.lately.set(store, lately);
    return "stored";
  }

  /**
   * A write from another tab, made on a copy of the item taken before this tab's change
   * reached it, lost that change: made again once on what the item holds now. A write that
   * took back exactly this tab's change and nothing else was made on the item with it (the
   * player undid it there) and stands.
   */
  private makeLostChangesAgain(store: string, keys: StoredKeys, before: StoredKeys | undefined): void {
    const at = this.now();
    const lately = (this.lately.get(store) ?? []).filter((c) => at - c.at <= SIMULTANEOUS_WRITE_MS);
    const lost = lately.filter((c) => c.change.shows && !c.change.shows(keys));
    this.lately.set(
      store,
      lately.filter((c) => !lost.includes(c)),
    );
    if (lost.length === 0) return;
    const redone = copyKeys(keys);
    for (const c of lost) c.change.apply(redone);
    if (sameKeys(redone, before ?? {})) return;
    this.waiting.set(store, [...lost.map((c) => c.change), ...(this.waiting.get(store) ?? [])]);
  }

  private writeItem(store: string, keys: StoredKeys): ChangeOutcome {
    try {
      const storage = this.storage();
      if (!storage) return "waiting";
      storage.setItem(store, JSON.stringify(keys));
      return "stored";
    } catch (error) {
      this.onFailure?.(`write ${store}`, error);
      return isQuotaError(error) ? "full" : "waiting";
    }
  }

  /**
   * The item's text keys; undefined when storage cannot be read. A missing item is empty; one
   * that is not a JSON object is damaged. Values that are not texts are not this app's and are
   * dropped.
   */
  private readItem(store: string): ItemRead | undefined {
    let text: string | null;
    try {
      const storage = this.storage();
      if (!storage) {
        this.unreadable.add(store);
        return undefined;
      }
      text = storage.getItem(store);
    } catch (error) {
      this.unreadable.add(store);
      this.onFailure?.(`read ${store}`, error);
      return undefined;
    }
    this.unreadable.delete(store);
    if (text === null) return { keys: copyKeys(undefined), damaged: false };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { damaged: true };
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return { damaged: true };
    const keys = copyKeys(undefined);
    for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") keys[k] = v;
    return { keys, damaged: false };
  }
}

function sameKeys(a: StoredKeys, b: StoredKeys): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

/** The store said it has no room (the name differs between browsers). */
function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED" || error.code === 22
  );
}

/** localStorage, or undefined where merely touching it throws. */
export function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
