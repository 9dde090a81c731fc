import type { FrameInput } from "./input.ts";

/**
 * The list counts as let go this long after the wheel's last turn (seconds): a spun wheel's
 * notches and a trackpad's steps come well within it, a pause between two turns passes it.
 */
export const WHEEL_REST = 0.12;

// Frame times are sums of floating-point steps.
const EPSILON = 1e-9;

/**
 * The wheel's counterpart of the camera drag: how far this frame's turn asks the camera to
 * move, and whether the wheel is still turning, which holds the list as a finger on it does.
 */
export class WheelScroll {
  private lastTurnAt = Number.NEGATIVE_INFINITY;

  /**
   * How far this frame's turn asks the camera to move, if the wheel turned; none while a button
   * is held (the drag has the list then). Called on every frame in which scrolling is allowed.
   */
  step(input: FrameInput, time: number): number | undefined {
    const turn = input.wheel;
    if (!turn || input.held) return undefined;
    this.lastTurnAt = time;
    return turn;
  }

  /** The wheel turned lately: the list is not let go yet. */
  turning(time: number): boolean {
    return time < this.lastTurnAt + WHEEL_REST - EPSILON;
  }
}
