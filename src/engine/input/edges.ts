/**
 * "Once per rising edge": a check passes only on the first frame of a run of consecutive frames
 * in which it was reached. A frame in which it is not reached ends the run.
 */
export class RisingEdges {
  private lastReached = new Map<string, number>();

  constructor(private readonly frame: () => number) {}

  once(key: string): boolean {
    const now = this.frame();
    const last = this.lastReached.get(key);
    this.lastReached.set(key, now);
    return last !== now - 1 && last !== now;
  }
}
