import { type KeyValueStores, MemoryStores } from "./store.ts";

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

/**
 * The app's door to the platform: forwards each effect and records it, in order, so tests
 * and the inspection hook can see what was handed over.
 */
export class PlatformGate {
  readonly effects: Effects = { links: [], sounds: [], vibrations: [], quit: false };

  constructor(readonly platform: Platform) {}

  get stores(): KeyValueStores {
    return this.platform.stores;
  }

  playSound(name: string, volume = 100, pitch = 1): void {
    this.effects.sounds.push({ name, loop: false });
    this.guard(() => this.platform.sound.play(name, volume, pitch));
  }

  loopSound(name: string, channel: number, volume = 100, pitch = 1): void {
    this.effects.sounds.push({ name, loop: true, channel });
    this.guard(() => this.platform.sound.loop(name, channel, volume, pitch));
  }

  openLink(url: string): void {
    if (!isWebAddress(url)) return;
    this.effects.links.push(url);
    this.guard(() => this.platform.openLink(url));
  }

  vibrate(ms: number): void {
    this.effects.vibrations.push(ms);
    this.guard(() => this.platform.vibrate(ms));
  }

  quit(): void {
    this.effects.quit = true;
    this.guard(() => this.platform.quit());
  }

  // A platform failure (no audio, a blocked link) must never stop the frame.
  private guard(action: () => void): void {
    try {
      action();
    } catch {
      /* the app goes on as if it had been handed over */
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
