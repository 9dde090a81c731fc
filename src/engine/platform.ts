import type { ChangeResult, KeyValueStores, StoreChange, StoreListener, StoreRead } from "./store.ts";

export interface SoundPort {
  play(resource: string, volume: number, pitch: number): void;
  loop(resource: string, channel: number, volume: number, pitch: number): void;
  /** Stops what loops on a channel, or is waiting to; a later `loop` starts it afresh. */
  stopLoop(channel: number): void;
}

/** What the app asks to share: the host adds its own address. */
export interface ShareRequest {
  title: string;
  text: string;
}

/**
 * How a share ended: handed to the system's share sheet, the address copied instead, given up
 * by the user at the share sheet, or neither possible.
 */
export type ShareAnswer = "shared" | "copied" | "cancelled" | "failed";

/** Everything the app needs from the device. The browser's versions live in the web shell. */
export interface Platform {
  stores: KeyValueStores;
  sound: SoundPort;
  openLink(url: string): void;
  /** Shares the app's own address; `answer` is called once, maybe later, maybe at once. */
  share(request: ShareRequest, answer: (outcome: ShareAnswer) => void): void;
  vibrate(ms: number): void;
  quit(): void;
  /** The device's calendar clock, in milliseconds since 1970 (UTC); none where it cannot be read. */
  now?(): number;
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
  /** The loops asked for, by channel: kept while loops are muted, to start again on unmuting. */
  private readonly loops = new Map<number, { name: string; volume: number; pitch: number }>();
  private soundsMuted = false;
  private loopsMuted = false;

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

  /** A sound played once; nothing is handed over while such sounds are muted. */
  playSound(name: string, volume = 100, pitch = 1): void {
    if (this.soundsMuted) return;
    if (this.recordEffects) this.effects.sounds.push({ name, loop: false });
    this.guard(`play ${name}`, () => this.platform.sound.play(name, volume, pitch));
  }

  /** A sound looping on a channel; while loops are muted it is only kept, to start on unmuting. */
  loopSound(name: string, channel: number, volume = 100, pitch = 1): void {
    this.loops.set(channel, { name, volume, pitch });
    if (this.loopsMuted) return;
    if (this.recordEffects) this.effects.sounds.push({ name, loop: true, channel });
    this.guard(`loop ${name}`, () => this.platform.sound.loop(name, channel, volume, pitch));
  }

  muteSounds(muted: boolean): void {
    this.soundsMuted = muted;
  }

  /** Muting stops every loop at once; unmuting starts again the ones asked for. */
  muteLoops(muted: boolean): void {
    if (muted === this.loopsMuted) return;
    this.loopsMuted = muted;
    for (const [channel, { name, volume, pitch }] of this.loops) {
      if (muted) this.guard(`stop ${name}`, () => this.platform.sound.stopLoop(channel));
      else this.loopSound(name, channel, volume, pitch);
    }
  }

  /**
   * Hands a share to the platform. `answer` hears how it ended exactly once: "failed" when the
   * platform throws, and nothing more from it after that.
   */
  share(request: ShareRequest, answer: (outcome: ShareAnswer) => void): void {
    let answered = false;
    const once = (outcome: ShareAnswer) => {
      if (answered) return;
      answered = true;
      answer(outcome);
    };
    const handed = this.guard("share", () => {
      this.platform.share(request, once);
      return true;
    });
    if (!handed) once("failed");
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

  /** The calendar time now, in ms since 1970; undefined when the platform has no clock or it fails. */
  wallClock(): number | undefined {
    const now = this.guard("read the clock", () => this.platform.now?.());
    return typeof now === "number" && Number.isFinite(now) ? now : undefined;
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
