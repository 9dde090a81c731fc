import { Howl, Howler } from "howler";
import type { SoundPort } from "../engine/index.ts";

/**
 * Sound through Howler. A file is loaded when first played; looping tracks hold a channel and
 * are never started twice. Howler unlocks audio on the first gesture, so music asked for on
 * the first frame starts then. A file that fails to load stays silent.
 */
export class HowlerSound implements SoundPort {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<number, { resource: string; howl: Howl }>();

  constructor(private readonly urls: (resource: string) => string[]) {}

  play(resource: string, volume: number, pitch: number): void {
    const howl = this.howl(resource, false);
    if (!howl) return;
    const id = howl.play();
    howl.volume(volume / 100, id);
    howl.rate(pitch, id);
  }

  loop(resource: string, channel: number, volume: number, pitch: number): void {
    const current = this.channels.get(channel);
    if (current?.resource === resource) return;
    current?.howl.stop();
    const howl = this.howl(resource, true);
    if (!howl) return;
    this.channels.set(channel, { resource, howl });
    howl.volume(volume / 100);
    howl.rate(pitch);
    howl.play();
  }

  /** The page went to the background: music pauses; it resumes when the page is back. */
  setHidden(hidden: boolean): void {
    for (const { howl } of this.channels.values()) {
      if (hidden) howl.pause();
      else if (!howl.playing()) howl.play();
    }
  }

  /** Playing right now on a channel (for the inspection hook and tests). */
  isPlaying(channel: number): boolean {
    return this.channels.get(channel)?.howl.playing() ?? false;
  }

  get unlocked(): boolean {
    return Howler.ctx?.state === "running";
  }

  private howl(resource: string, loop: boolean): Howl | undefined {
    const key = `${resource}|${loop}`;
    let h = this.howls.get(key);
    if (!h) {
      const src = this.urls(resource);
      if (src.length === 0) return undefined;
      h = new Howl({ src, loop, preload: true, html5: false });
      h.on("loaderror", () => this.howls.set(key, silent));
      this.howls.set(key, h);
    }
    return h === silent ? undefined : h;
  }
}

// Stand-in for a sound that could not be loaded.
const silent = {} as Howl;
