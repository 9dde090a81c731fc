import { CAMERA_REST_Y, type Camera } from "../scene/screen.ts";
import type { FrameInput } from "./input.ts";

/**
 * How far (logical pixels, vertically) the pointer must travel from the press before the list
 * follows it. About 7 device-independent pixels on a phone-sized screen: a finger resting on
 * the glass jitters less than that, a scroll gesture passes it in its first frames.
 */
export const DRAG_SLOP = 12;

/**
 * Vertical camera drag: keeps the list point grabbed at the press under the pointer, with no
 * momentum, and reports whether the current press has moved the camera. Once the slop is
 * passed the grabbed point sits exactly under the pointer again, so the list stays one to one
 * with the finger for the rest of the press.
 */
export class CameraDrag {
  private grabbedY: number | undefined;
  private pressScreenY = 0;
  private following = false;
  /** The current (or just released) press has moved the camera. */
  dragged = false;

  /** Called on every frame in which dragging is allowed. */
  step(input: FrameInput, camera: Camera): void {
    if (input.pressed) {
      this.grab(input, camera);
      this.dragged = false;
    }
    if (!input.held) {
      this.grabbedY = undefined;
      this.following = false;
      return;
    }
    // A press that began while dragging was not allowed is grabbed where the pointer is now.
    if (this.grabbedY === undefined) this.grab(input, camera);
    const grabbed = this.grabbedY ?? 0;
    if (!this.following && Math.abs(input.y - this.pressScreenY) <= DRAG_SLOP) return;
    this.following = true;
    const target = grabbed - input.y + CAMERA_REST_Y;
    if (Math.abs(target - camera.y) < 1) return;
    camera.y = target;
    this.dragged = true;
  }

  /**
   * A new press clears the report and the old grab even on frames where dragging is not
   * allowed, so a press made under a panel neither counts as a drag nor drags from a stale point.
   */
  notePress(input: FrameInput): void {
    if (!input.pressed) return;
    this.dragged = false;
    this.grabbedY = undefined;
    this.following = false;
  }

  /**
   * Grabs the list point under the finger where the press began: a finger already moving when
   * its first frame comes round still drags the list one to one from where it touched.
   */
  private grab(input: FrameInput, camera: Camera): void {
    const y = input.pressed ? (input.pressY ?? input.y) : input.y;
    this.grabbedY = y + camera.y - CAMERA_REST_Y;
    this.pressScreenY = y;
    this.following = false;
  }
}
