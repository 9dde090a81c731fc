import {
  animationStarts,
  type FrameInput,
  lateArrivals,
  type Motion,
  type TextField,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import type { StoredValues } from "../model/model.ts";

/**
 * Where the scene's objects, animations and cameras stand, and which stored values the model
 * holds (replaced whole when they change): a change says something moved.
 */
interface SceneMarks {
  stored: StoredValues | undefined;
  changes: number;
  animationStarts: number;
  lateArrivals: number;
  cameraX: number;
  cameraY: number;
  layerY: number;
}

/** What the last frame whose steps ran left behind, for the next frame's still test. */
interface LastRun {
  /**
   * Its steps ran in quiet (see `quietNow`), on the scene the frame before left, and changed no
   * object, camera or animation.
   */
  settled: boolean;
  /** The scene as it left it: what is done to it between frames (by a test, say) wakes the next. */
  marks: SceneMarks;
  x: number;
  y: number;
  motion: Motion;
  /** The search field as the frame left it, its text and focus then (none: no field). */
  field: TextField | undefined;
  text: string;
  focused: boolean;
}

const NO_MARKS: SceneMarks = {
  stored: undefined,
  changes: -1,
  lateArrivals: -1,
  animationStarts: -1,
  cameraX: 0,
  cameraY: 0,
  layerY: 0,
};

function sameMarks(a: SceneMarks, b: SceneMarks): boolean {
  return (
    a.stored === b.stored &&
    a.changes === b.changes &&
    a.animationStarts === b.animationStarts &&
    a.lateArrivals === b.lateArrivals &&
    a.cameraX === b.cameraX &&
    a.cameraY === b.cameraY &&
    a.layerY === b.layerY
  );
}

/** The app stands where `m` marked it (read in place: a still frame makes no garbage). */
function standsAt(app: App, m: SceneMarks): boolean {
  const scene = app.engine.scene;
  return (
    app.model.stored === m.stored &&
    scene.changes === m.changes &&
    animationStarts.count === m.animationStarts &&
    lateArrivals.count === m.lateArrivals &&
    scene.camera.x === m.cameraX &&
    scene.camera.y === m.cameraY &&
    scene.cameras.Layer.y === m.layerY
  );
}

/**
 * Decides whether a frame is still: one whose rules, widget steps, drawing and accessible mirror
 * would do what the frame before did and so change nothing. A still frame only counts and lets
 * its time pass (capped as ever), so every delay, lock and timer keeps its app time.
 *
 * A frame is still when the frame before it ran its steps in quiet and they changed nothing
 * that could make the next frame differ, and it is quiet too. What wakes the frames (any one):
 * - input: a press, a hold, a release, a cancel, the wheel, a key held, the pointer moving;
 * - outside input queued (Back, Escape, a shared link, another tab's store, keyboard scrolling);
 * - work asked of a later step (`model.screen.requests`);
 * - a delay pending, a tween or particle running or started, the wheel's rest not yet come;
 * - a tap lock or the reset chord's timer running (both end by app time);
 * - the search field's text or focus changing (typing, focus taken or lost), or the field
 *   being unlike the text last seen while it has focus;
 * - the reduced-motion setting changing, or a part of the app arriving late (`lateArrivals`);
 * - an object created or deleted, or a camera moving (a pull-back) in the frame before.
 * The shell adds its own: a picture or the font arriving, a refit, a lost canvas.
 */
export class StillFrames {
  private last: LastRun = {
    settled: false,
    marks: NO_MARKS,
    x: 0,
    y: 0,
    motion: "full",
    field: undefined,
    text: "",
    focused: false,
  };
  /** This frame's steps began in quiet. */
  private quietStart = false;
  /** The scene when this frame's steps began. */
  private startMarks: SceneMarks = NO_MARKS;
  /** Skipping is on (off for the tests that compare both ways). */
  enabled = true;

  constructor(private readonly app: App) {}

  /** Whether this frame, with this input, is still. */
  isStill(input: FrameInput): boolean {
    return (
      this.enabled &&
      this.last.settled &&
      this.quietNow(input) &&
      this.fieldAsLeft() &&
      standsAt(this.app, this.last.marks)
    );
  }

  private marks(): SceneMarks {
    const scene = this.app.engine.scene;
    return {
      stored: this.app.model.stored,
      changes: scene.changes,
      animationStarts: animationStarts.count,
      lateArrivals: lateArrivals.count,
      cameraX: scene.camera.x,
      cameraY: scene.camera.y,
      layerY: scene.cameras.Layer.y,
    };
  }

  /** Before a frame's steps run: notes where they start from. */
  beginRun(input: FrameInput): void {
    this.startMarks = this.marks();
    // What was done to the scene between frames counts as done by this one: some of its
    // effects come a frame later (the checker follows the camera, the slides see it next).
    this.quietStart =
      this.quietNow(input) && this.fieldAsLeft() && sameMarks(this.startMarks, this.last.marks);
  }

  /** After the tweens and particles stepped: whether any of them moved. */
  noteAnimations(moved: boolean): void {
    if (moved) this.quietStart = false;
  }

  /** After a frame's steps ran: whether they left everything as it was. */
  endRun(input: FrameInput): void {
    const { engine } = this.app;
    const field = engine.scene.firstOf("textfield", "SearchBar");
    const marks = this.marks();
    this.last = {
      settled: this.quietStart && sameMarks(marks, this.startMarks) && this.quietNow(input),
      marks,
      x: input.x,
      y: input.y,
      motion: engine.motion,
      field,
      text: field?.text ?? "",
      focused: field?.focused ?? false,
    };
  }

  /** The frame did not run to its end (it threw): the next one runs its steps. */
  unsettle(): void {
    this.last.settled = false;
  }

  /** Nothing pressed, moving, asked for or waiting on app time. */
  private quietNow(input: FrameInput): boolean {
    const { engine, model, outside } = this.app;
    const { timing } = model;
    return (
      !input.pressed &&
      !input.held &&
      !input.released &&
      !input.cancelled &&
      input.wheel === undefined &&
      input.keys.size === 0 &&
      input.x === this.last.x &&
      input.y === this.last.y &&
      outside.length === 0 &&
      model.screen.requests.size === 0 &&
      engine.delays.size === 0 &&
      timing.tapLockEndsAt === undefined &&
      timing.resetChordHeldSince === undefined &&
      !engine.wheel.turning(engine.time) &&
      engine.motion === this.last.motion
    );
  }

  /** The search field holds the text and focus the last frame left it with, and has nothing unseen. */
  private fieldAsLeft(): boolean {
    const { field, text, focused } = this.last;
    if (!field) return true;
    if (!field.alive || field.text !== text || field.focused !== focused) return false;
    return !field.focused || this.app.model.screen.lastSeenQuery === field.text;
  }
}
