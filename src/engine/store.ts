/** A store's keys and their texts. */
export type StoredKeys = Record<string, string>;

/**
 * One change to a store, made on its keys as they stand at the moment it is stored (read,
 * change, write), never on a copy taken earlier: what another run of the app stored in the
 * meantime stays.
 */
export interface StoreChange {
  /** Makes the change on the keys, in place. */
  apply(keys: StoredKeys): void;
  /**
   * Whether these keys show the change (a favourite flag as it was set). Only a change that can
   * tell is made again when another run's write, made at the same moment, lost it.
   */
  shows?(keys: StoredKeys): boolean;
}

/**
 * What became of a change: stored; waiting (the store could not be read or written: the change
 * is kept in memory and stored with the next read or write that works); or full (the same, and
 * the store said it has no room).
 */
export type ChangeOutcome = "stored" | "waiting" | "full";

export interface StoreRead {
  /** The keys, with this run's waiting changes made on them. */
  keys: StoredKeys;
  /** False when the store could not be read now: `keys` are those read last (or none). */
  fromStore: boolean;
}

export interface ChangeResult {
  outcome: ChangeOutcome;
  /** The keys after the change, as a read would give them now. */
  keys: StoredKeys;
}

/**
 * Why a store's keys changed under the app: another run on the same store wrote or cleared it
 * (a second tab), or the store could be read again after reads that failed.
 */
export type StoreChangeCause = "elsewhere" | "readable";

export type StoreListener = (store: string, keys: StoredKeys, cause: StoreChangeCause) => void;

/**
 * Named persistent stores of text keys. Every write stores the whole store's keys at once.
 * Implementations should not throw; the platform gate catches it if one does.
 */
export interface KeyValueStores {
  /** The store's keys as they stand now. */
  read(store: string): StoreRead;
  change(store: string, change: StoreChange): ChangeResult;
  /** Deletes every key of the store; false when the store could not be emptied. */
  clear(store: string): boolean;
  /** Hears of keys changed under the app, with all of the store's keys as they now stand. */
  onChange(listener: StoreListener): void;
  /** Every store with its keys and raw texts as the app holds them, for inspection. */
  dump(): Record<string, StoredKeys>;
}

/** A copy of the keys that no key name (not even "__proto__") can reach past. */
export function copyKeys(keys: StoredKeys | undefined): StoredKeys {
  return Object.assign(Object.create(null) as StoredKeys, keys);
}
