import {
  type ChangeResult,
  type KeyValueStores,
  MemoryStores,
  type StoreChange,
  type StoreListener,
  type StoreRead,
} from "./store.ts";

export interface SoundPort {
  play(resource: string, volume: number, pitch: number): void;
  loop(resource: string, channel: number, volume: number, pitch: number): void;
}

/** Everything the app needs from the device. The browser's versions live in the web shell. */
export interface Platform {
  stores: KeyValueStores;
  sound: SoundPort;
  openLink(url: string): void;
  vibrate(ms: number): void;
  quit(): void;
}

export interface Effects {
  links: string[];
  sounds: { name: string; loop: boolean; channel?: number }[];
  vibrations: number[];
  quit: boolean;
}

/**
 * Only web addresses leave the app; anything else (javascript:, data:, junk, a table cell that
 * is not even a text) is dropped.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== "string" || text !== text.trim() || text === "") return false;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Told of each platform call that threw: what was asked, and the error. */
export type PlatformFailureListener = (action: string, error: unknown) => void;

/**
 * The app's door to the platform: forwards each effect and, when `recordEffects` (tests, the
 * inspection hook), records it in order, so they can see what was handed over; otherwise only
 * `quit` is kept, and the record does not grow while the app runs. It is the one place that
 * catches a platform failure (no audio, a blocked link, a store that throws): the app goes on
 * as if the call had been handed over, and the listener, if any, hears of it.
 */
export class PlatformGate {
  readonly effects: Effects = { links: [], sounds: [], vibrations: [], quit: false };

  constructor(
    readonly platform: Platform,
    private readonly onFailure?: PlatformFailureListener,
    private readonly recordEffects = true,
  ) {}

  get stores(): KeyValueStores {
    return this.platform.stores;
  }

  /** A store's keys; undefined when the store threw. */
  read(store: string): StoreRead | undefined {
    return this.guard(`read ${store}`, () => this.platform.stores.read(store));
  }

  /** Stores a change; undefined when the store threw (the change is then lost). */
  change(store: string, change: StoreChange): ChangeResult | undefined {
    return this.guard(`write ${store}`, () => this.platform.stores.change(store, change));
  }

  /** Hears of stores changed under the app (see `KeyValueStores.onChange`). */
  onStoreChange(listener: StoreListener): void {
    this.guard("follow the stores", () => this.platform.stores.onChange(listener));
  }

  /** Empties a store; false when it could not be emptied. */
  clear(store: string): boolean {
    return this.guard(`clear ${store}`, () => this.platform.stores.clear(store)) ?? false;
  }

  playSound(name: string, volume = 100, pitch = 1): void {
    if (this.recordEffects) this.effects.sounds.push({ name, loop: false });
    this.guard(`play ${name}`, () => this.platform.sound.play(name, volume, pitch));
  }

  loopSound(name: string, channel: number, volume = 100, pitch = 1): void {
    if (this.recordEffects) this.effects.sounds.push({ name, loop: true, channel });
    this.guard(`loop ${name}`, () => this.platform.sound.loop(name, channel, volume, pitch));
  }

  openLink(url: string): void {
    if (!isWebAddress(url)) return;
    if (this.recordEffects) this.effects.links.push(url);
    this.guard(`open ${url}`, () => this.platform.openLink(url));
  }

  vibrate(ms: number): void {
    if (this.recordEffects) this.effects.vibrations.push(ms);
    this.guard("vibrate", () => this.platform.vibrate(ms));
  }

  quit(): void {
    this.effects.quit = true;
    this.guard("quit", () => this.platform.quit());
  }

  // A platform failure must never stop the frame.
  private guard<T>(action: string, call: () => T): T | undefined {
    try {
      return call();
    } catch (error) {
      this.onFailure?.(action, error);
      return undefined;
    }
  }
}

/** A platform that does nothing but keep its store in memory: for tests and headless runs. */
export function memoryPlatform(initial: Record<string, Record<string, string>> = {}): Platform {
  return {
    stores: new MemoryStores(initial),
    sound: { play() {}, loop() {} },
    openLink() {},
    vibrate() {},
    quit() {},
  };
}
