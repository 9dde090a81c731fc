import { Howl, Howler } from "howler";
import type { SoundPort } from "../engine/index.ts";

interface Channel {
  resource: string;
  howl: Howl;
  volume: number;
  pitch: number;
  /** Howler's id of the looping sound, once it has been started. */
  id?: number;
}

/**
 * Sound through Howler. A file is loaded when first played; looping tracks hold a channel and
 * are never started twice. Howler unlocks audio on the first gesture, so music asked for on
 * the first frame starts then. A file that fails to load stays silent.
 */
export class HowlerSound implements SoundPort {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<number, Channel>();
  private hidden = false;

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
    if (current?.id !== undefined) current.howl.stop(current.id);
    this.channels.delete(channel);
    const howl = this.howl(resource, true);
    if (!howl) return;
    const entry: Channel = { resource, howl, volume, pitch };
    this.channels.set(channel, entry);
    // Asked for while the page is in the background: it starts when the page is back.
    if (!this.hidden) this.start(entry);
  }

  /**
   * The page went to the background: the music pauses where it is; when the page is back the
   * same sound resumes from there (by its id, so a second copy is never started).
   */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const entry of this.channels.values()) {
      if (hidden) {
        if (entry.id !== undefined) entry.howl.pause(entry.id);
      } else if (entry.id === undefined) {
        this.start(entry);
      } else if (!entry.howl.playing(entry.id)) {
        entry.howl.play(entry.id);
      }
    }
  }

  /** Playing right now on a channel (for the inspection hook and tests). */
  isPlaying(channel: number): boolean {
    const entry = this.channels.get(channel);
    return entry?.id !== undefined && entry.howl.playing(entry.id);
  }

  get unlocked(): boolean {
    return Howler.ctx?.state === "running";
  }

  private start(entry: Channel): void {
    const id = entry.howl.play();
    entry.id = id;
    entry.howl.volume(entry.volume / 100, id);
    entry.howl.rate(entry.pitch, id);
  }

  private howl(resource: string, loop: boolean): Howl | undefined {
    const key = `${resource}|${loop}`;
    let h = this.howls.get(key);
    if (!h) {
      const src = this.urls(resource);
      if (src.length === 0) return undefined;
      const howl = new Howl({ src, loop, preload: true, html5: false });
      howl.on("loaderror", () => this.failed(key, howl));
      this.howls.set(key, howl);
      h = howl;
    }
    return h === silent ? undefined : h;
  }

  /** A file that cannot be loaded: silent from now on, and its channel let go. */
  private failed(key: string, howl: Howl): void {
    this.howls.set(key, silent);
    for (const [n, entry] of this.channels) if (entry.howl === howl) this.channels.delete(n);
  }
}

// Stand-in for a sound that could not be loaded.
const silent = {} as Howl;
