import type { SoundPort } from "../engine/index.ts";

/** The sound as the web shell uses it: the engine's port plus following the page's visibility. */
export interface PageSound extends SoundPort {
  setHidden(hidden: boolean): void;
}

type Call = (sound: PageSound) => void;

/**
 * Stands in for the sound while its library loads after the first frame: calls made before
 * then are kept in order and made on the real sound when it arrives (the music asked for at
 * start-up starts then); if the library never loads, the app stays silent.
 */
export class SoundWhenLoaded implements PageSound {
  private real: PageSound | undefined;
  private pending: Call[] | undefined = [];
  private hidden: boolean | undefined;

  /** The loaded sound: takes the calls made so far, then every later one. */
  attach(real: PageSound): void {
    const calls = this.pending ?? [];
    this.pending = undefined;
    this.real = real;
    for (const call of calls) call(real);
    if (this.hidden !== undefined) real.setHidden(this.hidden);
  }

  /** The library failed to load: calls are dropped from now on. */
  fail(): void {
    this.pending = undefined;
  }

  play(resource: string, volume: number, pitch: number): void {
    this.pass((s) => s.play(resource, volume, pitch));
  }

  loop(resource: string, channel: number, volume: number, pitch: number): void {
    this.pass((s) => s.loop(resource, channel, volume, pitch));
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
    else this.pending?.push(call);
  }
}
