import { Howl, Howler } from "howler";
import { RESOURCES } from "../../ui/resources.ts";
import type { IdleScheduler } from "../load/index.ts";
import { soundUrl } from "./soundUrls.ts";
import type { PageSound } from "./soundWhenLoaded.ts";

interface Channel {
  resource: string;
  howl: Howl;
  volume: number;
  pitch: number;
  /** Howler's id of the looping sound, once it has been started. */
  id?: number;
}

/** Longest wait before the audio is set up when nobody touches the screen. */
const WAKE_AFTER_MS = 1500;

/**
 * Sound through Howler. A file is loaded when first played, or ahead in idle time (see
 * `preloadWhenAwake`); looping tracks hold a channel and are never started twice. A file that
 * fails to load stays silent.
 *
 * Setting up Web Audio costs tens of milliseconds, and browsers let it play only after a
 * gesture anyway, so it waits for the first touch, click or key (or a short idle wait) instead
 * of delaying the first frame; music asked for before then starts at that moment.
 */
export class HowlerSound implements PageSound {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<number, Channel>();
  private readonly waiting = new Map<number, Omit<Channel, "howl">>();
  private hidden = false;
  private awake = false;
  private preloads: { left: string[]; whenIdle: IdleScheduler } | undefined;

  constructor(private readonly urls: (resource: string) => string[]) {}

  /** Sets the audio up at the first gesture on `target`, or after a short wait, whichever comes first. */
  wakeOnFirstGesture(target: EventTarget): void {
    const events = ["pointerdown", "touchstart", "keydown"];
    const wake = () => {
      for (const e of events) target.removeEventListener(e, wake, true);
      clearTimeout(timer);
      this.wake();
    };
    const timer = setTimeout(wake, WAKE_AFTER_MS);
    for (const e of events) target.addEventListener(e, wake, true);
  }

  wake(): void {
    if (this.awake) return;
    this.awake = true;
    for (const [channel, w] of this.waiting) this.loop(w.resource, channel, w.volume, w.pitch);
    this.waiting.clear();
    this.preloadNext();
  }

  /**
   * Once the audio is set up, these sounds are loaded ahead, one per idle period, so that the
   * first tap that plays one does not load it in its frame.
   */
  preloadWhenAwake(resources: readonly string[], whenIdle: IdleScheduler): void {
    this.preloads = { left: [...resources], whenIdle };
    if (this.awake) this.preloadNext();
  }

  private preloadNext(): void {
    const preloads = this.preloads;
    if (!preloads || preloads.left.length === 0) return;
    preloads.whenIdle(() => {
      const resource = preloads.left.shift();
      if (resource === undefined) return;
      this.howl(resource, false);
      this.preloadNext();
    });
  }

  play(resource: string, volume: number, pitch: number): void {
    this.wake();
    const howl = this.howl(resource, false);
    if (!howl) return;
    const id = howl.play();
    howl.volume(volume / 100, id);
    howl.rate(pitch, id);
  }

  loop(resource: string, channel: number, volume: number, pitch: number): void {
    if (!this.awake) {
      this.waiting.set(channel, { resource, volume, pitch });
      return;
    }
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

  /** The music turned off: stopped at once, and forgotten, so a later `loop` starts it afresh. */
  stopLoop(channel: number): void {
    this.waiting.delete(channel);
    const current = this.channels.get(channel);
    if (current?.id !== undefined) current.howl.stop(current.id);
    this.channels.delete(channel);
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

/** Each sound resource's built files this browser plays (see playableFiles). */
export function playableSoundFiles(): Map<string, string[]> {
  return new Map(
    Object.entries(RESOURCES.sounds).map(([resource, { files }]) => [
      resource,
      playableFiles(files.map((f) => soundUrl(f)).filter((u): u is string => u !== undefined)),
    ]),
  );
}

/**
 * Of a sound's encodings, the first this browser plays, as Howler would choose it; all of
 * them when it reports none, so Howler still tries.
 */
export function playableFiles(files: readonly string[]): string[] {
  const ext = (f: string) => /\.([^./?#]+)(?:[?#].*)?$/.exec(f)?.[1]?.toLowerCase() ?? "";
  const first = files.find((f) => Howler.codecs(ext(f)));
  return first ? [first] : [...files];
}

// Stand-in for a sound that could not be loaded.
const silent = {} as Howl;
