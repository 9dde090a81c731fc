interface Pending {
  due: number;
  action: () => void;
}

// Frame times are sums of floating-point steps; six steps of 1/60 s must count as 0.1 s.
const EPSILON = 1e-9;

/** Actions run once their delay has passed, in a later frame, in the order they were scheduled. */
export class Delays {
  private pending: Pending[] = [];

  schedule(now: number, seconds: number, action: () => void): void {
    this.pending.push({ due: now + seconds, action });
  }

  runDue(now: number): void {
    if (this.pending.length === 0) return;
    const due = this.pending.filter((p) => p.due <= now + EPSILON);
    if (due.length === 0) return;
    this.pending = this.pending.filter((p) => p.due > now + EPSILON);
    for (const p of due) p.action();
  }

  get size(): number {
    return this.pending.length;
  }
}
