// What the player does, frame by frame: the folded input, rising edges, taps on controls, the
// wheel's scroll and the camera drag.

/** One frame's input, folded from the platform's events at the start of the frame. */
export interface FrameInput {
  /** A touch or primary-button press started since the last frame. */
  pressed: boolean;
  /** The primary button (or a touch) is held at the end of the fold. */
  held: boolean;
  /** The primary button was released (or a touch ended) since the last frame. */
  released: boolean;
  /**
   * A press ended without a release since the last frame: the system took the touch, or the
   * window lost focus or was hidden. Press feedback springs back; nothing is activated.
   */
  cancelled: boolean;
  /** Last pointer position in screen (canvas) coordinates. */
  x: number;
  y: number;
  /**
   * Where the press of this frame began; differs from x, y when the finger moved before the
   * frame came round. Absent on frames without a press.
   */
  pressX?: number;
  pressY?: number;
  /** Keys held, by code name ("Num1", "Num7", ...). */
  keys: ReadonlySet<string>;
  /**
   * How far the mouse wheel or a trackpad asked the list to scroll since the last frame, in
   * logical pixels, downwards positive (pages and lines already turned into pixels); absent
   * when neither turned.
   */
  wheel?: number;
}

export const NO_INPUT: FrameInput = {
  pressed: false,
  held: false,
  released: false,
  cancelled: false,
  x: 0,
  y: 0,
  keys: new Set(),
};

/** The press ended this frame, released or cancelled: press feedback springs back. */
export function pressEnded(input: FrameInput): boolean {
  return input.released || input.cancelled;
}

/**
 * Collects the platform's pointer and key events between two frames and folds them into one
 * frame's edges: a press and a release that both arrive between two frames give both edges.
 */
export class InputQueue {
  private pressed = false;
  private released = false;
  private cancelled = false;
  private held = false;
  private x = 0;
  private y = 0;
  private pressX = 0;
  private pressY = 0;
  private readonly keys = new Set<string>();
  private wheelY = 0;
  /** The last fold, while no event since has changed what the next would be: folded again as it is. */
  private unchanged: FrameInput | undefined;
  /** What holdBack last gave. */
  private heldBack: FrameInput | undefined;

  pointerDown(x: number, y: number): void {
    this.unchanged = undefined;
    this.x = x;
    this.y = y;
    if (!this.held) {
      this.pressed = true;
      this.pressX = x;
      this.pressY = y;
    }
    this.held = true;
  }

  pointerMove(x: number, y: number): void {
    this.unchanged = undefined;
    this.x = x;
    this.y = y;
  }

  pointerUp(x: number, y: number): void {
    this.unchanged = undefined;
    this.x = x;
    this.y = y;
    if (this.held) this.released = true;
    this.held = false;
  }

  /** The last pointer position. */
  get position(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  keyDown(code: string): void {
    this.unchanged = undefined;
    this.keys.add(code);
  }

  keyUp(code: string): void {
    this.unchanged = undefined;
    this.keys.delete(code);
  }

  /** A turn of the wheel (or a trackpad's scroll), in logical pixels: the turns of one frame add up. */
  wheel(pixels: number): void {
    this.unchanged = undefined;
    this.wheelY += pixels;
  }

  /** The press ends with no release: whatever lies under the pointer is not activated. */
  cancelPress(): void {
    this.unchanged = undefined;
    if (this.held) this.cancelled = true;
    this.held = false;
  }

  /** The window lost focus or was hidden: the press is cancelled and no key stays held. */
  blur(): void {
    this.cancelPress();
    this.keys.clear();
  }

  /** Nothing pressed, held, released, cancelled, keyed or turned since the last fold. */
  get quiet(): boolean {
    return (
      !this.pressed &&
      !this.held &&
      !this.released &&
      !this.cancelled &&
      this.keys.size === 0 &&
      this.wheelY === 0
    );
  }

  /**
   * A frame's input with none of what came: that stays here, for a later fold. Only the
   * pointer's place is the last one (one object for as long as it stays there).
   */
  holdBack(): FrameInput {
    if (this.heldBack?.x !== this.x || this.heldBack.y !== this.y)
      this.heldBack = { ...NO_INPUT, x: this.x, y: this.y };
    return this.heldBack;
  }

  fold(): FrameInput {
    if (this.unchanged) return this.unchanged;
    const input: FrameInput = {
      pressed: this.pressed,
      held: this.held,
      released: this.released,
      cancelled: this.cancelled,
      x: this.x,
      y: this.y,
      keys: new Set(this.keys),
    };
    if (this.pressed) {
      input.pressX = this.pressX;
      input.pressY = this.pressY;
    }
    if (this.wheelY !== 0) input.wheel = this.wheelY;
    // With no edge in it, the next frame's input is this one, unless an event comes first.
    const edges = this.pressed || this.released || this.cancelled || this.wheelY !== 0;
    this.unchanged = edges ? undefined : input;
    this.wheelY = 0;
    this.pressed = false;
    this.released = false;
    this.cancelled = false;
    return input;
  }
}
