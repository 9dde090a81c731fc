/** A frame is due every 1/60 s, also on 120 Hz screens. */
export const FRAME_MS = 1000 / 60;

/**
 * Decides when the app's frame runs: once per animation frame, at most 60 a second, and at
 * once when a release arrives. Browsers let a page open a window only inside the handler of
 * the user's gesture (WebKit allows nothing later, not even the next animation frame), so the
 * frame that answers a tap runs in the release's own handler and takes the place of the next
 * due frame: the frames keep their order and their count.
 */
export class FrameClock {
  private last: number;
  private due: number;
  /** Animation frames whose frame already ran early, for a release or a tap. */
  private answered = 0;
  private paused = false;
  private started = false;

  constructor(
    private readonly run: (dt: number) => void,
    start: number,
  ) {
    this.last = start - FRAME_MS;
    this.due = start;
  }

  /** An animation frame: runs the app's frame when one is due and no release has taken it. */
  tick(now: number): void {
    if (this.paused || now < this.due - 1) return;
    this.due = Math.max(this.due + FRAME_MS, now - FRAME_MS);
    if (this.answered > 0) {
      this.answered--;
      return;
    }
    this.started = true;
    this.runAt(now);
  }

  /**
   * A release: its frame runs now, unless one already ran early since the last animation
   * frame (then it waits for the next one) or the first frame has not run yet.
   */
  answerRelease(now: number): void {
    if (this.paused || this.answered > 0 || !this.started) return;
    this.answered = 1;
    this.runAt(now);
  }

  /**
   * A tap sent whole at once (the accessible mirror's activation): its press frame and its
   * release frame both run now, in place of the next two due frames.
   */
  answerTap(now: number): void {
    if (this.paused || this.answered > 0 || !this.started) return;
    this.answered = 2;
    this.runAt(now);
    this.runAt(now);
  }

  /**
   * Starts a clock made with no frame due: its first frame ran at `firstFrameAt`, outside it,
   * and the next is due a frame later. Releases are answered from then on.
   */
  start(firstFrameAt: number): void {
    this.started = true;
    this.last = firstFrameAt;
    this.due = firstFrameAt + FRAME_MS;
  }

  /** Frames stop until resumed; the inspection hook steps them itself meanwhile. */
  pause(): void {
    this.paused = true;
  }

  resume(now: number): void {
    this.paused = false;
    this.answered = 0;
    this.last = now;
    this.due = now;
  }

  /** Time spent hidden does not count as one long frame. */
  restartTime(now: number): void {
    this.last = now;
  }

  private runAt(now: number): void {
    const dt = (now - this.last) / 1000;
    this.last = now;
    this.run(dt);
  }
}
