import type { Point } from "./geometry.ts";
import { CameraDrag } from "./input/cameraDrag.ts";
import { RisingEdges } from "./input/edges.ts";
import { type FrameInput, NO_INPUT } from "./input/input.ts";
import { pickControl, type TapControl } from "./input/taps.ts";
import { WheelScroll } from "./input/wheel.ts";
import { type Platform, type PlatformFailureListener, PlatformGate } from "./platform.ts";
import { seededRandom } from "./random.ts";
import type { LayerName, SceneObject } from "./scene/objects.ts";
import { Scene } from "./scene/scene.ts";
import type { PictureSizes } from "./scene/screen.ts";
import type { FontMetrics } from "./text.ts";
import { Delays } from "./time/delays.ts";
import { advanceParticles } from "./time/particles.ts";
import { advanceTweens, type Motion } from "./time/tweens.ts";

/** Longest time step one frame may take: below 20 frames a second things slow down instead of jumping. */
export const MAX_DT = 1 / 20;

export interface EngineOptions {
  font: FontMetrics;
  pictureSize: PictureSizes;
  platform: Platform;
  /** Hears of platform calls that threw (the gate has already caught them). */
  onPlatformFailure?: PlatformFailureListener;
  /** Keep a record of the links, sounds and vibrations handed over (tests, the inspection hook). */
  recordEffects?: boolean;
  seed?: number;
  /** "reduced" when the user asked for less motion; the platform may change it while running. */
  motion?: Motion;
}

/**
 * The headless runtime one app runs on: the scene, time, tweens, delays, this frame's input,
 * rising edges, the camera drag, the wheel and the platform gate. It knows nothing of the app.
 */
export class Engine {
  readonly scene: Scene;
  readonly delays = new Delays();
  readonly edges: RisingEdges;
  readonly drag = new CameraDrag();
  readonly wheel = new WheelScroll();
  readonly gate: PlatformGate;
  readonly random: () => number;
  frame = 0;
  /**
   * Frames whose steps ran: rising edges count these, so a still frame (whose steps would have
   * reached the same checks as the frame before) does not end a run of them.
   */
  private framesRun = 0;
  time = 0;
  dt = 0;
  input: FrameInput = NO_INPUT;
  motion: Motion;
  /** The controls a finger can tap now, bottom first in draw order; the app says which. */
  controlsOnScreen: () => readonly TapControl[] = () => [];
  private tapped: { frame: number; control: SceneObject | undefined } | undefined;

  constructor(options: EngineOptions) {
    this.scene = new Scene(options.font, options.pictureSize);
    this.gate = new PlatformGate(options.platform, options.onPlatformFailure, options.recordEffects ?? true);
    this.edges = new RisingEdges(() => this.framesRun);
    this.random = seededRandom(options.seed ?? 0x7a11);
    this.motion = options.motion ?? "full";
  }

  // ---- the engine's phases of one frame (the app's frame list calls them in order) --------

  beginFrame(input: FrameInput): void {
    this.frame++;
    this.framesRun++;
    this.input = input;
  }

  /** A still frame: it counts and its time passes, and nothing else happens (see app/stillFrame.ts). */
  passStillFrame(input: FrameInput, elapsed: number): void {
    this.frame++;
    this.input = input;
    this.advanceTime(elapsed);
  }

  advanceTime(elapsed: number): void {
    this.dt = Math.max(0, Math.min(elapsed, MAX_DT));
    this.time += this.dt;
  }

  /** Steps tweens and particles; true when any of them moved (tweens started later not counted). */
  advanceAnimations(): boolean {
    const tweening = advanceTweens(this.scene, this.dt, this.motion);
    const emitting = advanceParticles(this.scene, this.dt, this.random, this.motion);
    return tweening || emitting;
  }

  runDueDelays(): void {
    this.delays.runDue(this.time);
  }

  endFrame(): void {
    this.scene.started = true;
  }

  // ---- helpers the app uses ------------------------------------------------------------

  after(seconds: number, action: () => void): void {
    this.delays.schedule(this.time, seconds, action);
  }

  /**
   * Answers `ask` as if the pointer were at `screen`, for questions about a place on the screen
   * (what a tap there would hit) between frames; the frame's own input is back afterwards.
   */
  withPointerAt<T>(screen: Point, ask: () => T): T {
    const input = this.input;
    this.input = { ...NO_INPUT, x: screen.x, y: screen.y };
    try {
      return ask();
    } finally {
      this.input = input;
    }
  }

  pointer(layer: LayerName): Point {
    return this.scene.toLayer(layer, this.input);
  }

  isUnderPointer(o: SceneObject | undefined): boolean {
    return o !== undefined && this.scene.isUnder(o, this.input);
  }

  /**
   * Whether `o` is the one control the pointer is on in this frame (see `pickControl`), so a
   * press or a release acts on one control at most. Worked out once a frame, at the first
   * question: what a press or release opens in its frame does not answer to it.
   */
  isTapTarget(o: SceneObject | undefined): boolean {
    if (o === undefined) return false;
    if (this.tapped?.frame !== this.frame) {
      const control = pickControl(this.controlsOnScreen(), (layer) => this.pointer(layer));
      this.tapped = { frame: this.frame, control };
    }
    return this.tapped.control === o;
  }

  /** For releases: the object's rest-scale rectangle, whatever its press feedback has done to it. */
  isUnderPointerAtRest(o: SceneObject | undefined): boolean {
    return o !== undefined && this.scene.isUnderAtRest(o, this.input);
  }
}
