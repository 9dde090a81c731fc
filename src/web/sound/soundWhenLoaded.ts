import type { SoundPort } from "../../engine/index.ts";

/** The sound as the web shell uses it: the engine's port plus following the page's visibility. */
export interface PageSound extends SoundPort {
  setHidden(hidden: boolean): void;
}

type Call = (sound: PageSound) => void;

/**
 * Stands in for the sound while its library loads after the first frame: calls made before
 * then are kept in order and made on the real sound when it arrives (the music asked for at
 * start-up starts then). If the library fails to load, the app is silent: the sounds asked
 * for are dropped, and so is every one asked for later, except the latest loop of each channel
 * (the music), which starts if a later try brings the library after all.
 */
export class SoundWhenLoaded implements PageSound {
  private real: PageSound | undefined;
  private pending: Call[] = [];
  private failed = false;
  private readonly loops = new Map<number, Call>();
  private hidden: boolean | undefined;

  /** The loaded sound: takes the calls made so far (only the loops, after a failure), then every later one. */
  attach(real: PageSound): void {
    const calls = this.failed ? [...this.loops.values()] : this.pending;
    this.pending = [];
    this.loops.clear();
    this.real = real;
    for (const call of calls) call(real);
    if (this.hidden !== undefined) real.setHidden(this.hidden);
  }

  /** The library failed to load: what was asked for is dropped, and one-off sounds from now on. */
  fail(): void {
    if (this.real) return;
    this.failed = true;
    this.pending = [];
  }

  play(resource: string, volume: number, pitch: number): void {
    this.pass((s) => s.play(resource, volume, pitch));
  }

  loop(resource: string, channel: number, volume: number, pitch: number): void {
    const call: Call = (s) => s.loop(resource, channel, volume, pitch);
    if (!this.real) this.loops.set(channel, call);
    this.pass(call);
  }

  stopLoop(channel: number): void {
    this.pass((s) => s.stopLoop(channel));
  }

  setHidden(hidden: boolean): void {
    if (this.real) this.real.setHidden(hidden);
    // Only the latest visibility matters to a sound that arrives later.
    else this.hidden = hidden;
  }

  private pass(call: Call): void {
    if (this.real) call(this.real);
    else if (!this.failed) this.pending.push(call);
  }
}
