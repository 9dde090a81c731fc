import {
  Engine,
  type FrameInput,
  type Motion,
  type Platform,
  type PlatformFailureListener,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { createModel } from "../model/model.ts";
import { createSoundChoices } from "../model/soundSettings.ts";
import { CONTENT, type Content } from "../model/tables.ts";
import { createWidget } from "../ui/layout.ts";
import { FONT_METRICS, pictureSize } from "../ui/resources.ts";
import { createFrameObjects } from "../ui/screenFrame.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { NAV_BAR_PLACE } from "../widgets/navBar/layout.ts";
import { controlsOnScreen } from "./controls.ts";
import { runFrame } from "./frame.ts";
import { addLaterParts, type LaterParts } from "./later.ts";
import { StillFrames } from "./stillFrame.ts";
import { followStoredHistory } from "./storedHistory.ts";
import { whatIsOpen } from "./topLayer.ts";

export interface Tavilorn {
  readonly app: App;
  /**
   * Runs one whole frame with this input; `elapsed` is the time since the last frame. An
   * exception inside the frame ends that frame only: it is recorded and the next frame runs.
   */
  step(input: FrameInput, elapsed: number): void;
  /** The last frame was still: nothing changed, so nothing needs drawing again (see StillFrames). */
  readonly lastFrameStill: boolean;
  /** Skipping still frames is on; off, every frame runs its steps (for comparing both ways). */
  skipStillFrames: boolean;
  /** Records an exception from outside the app's frame (drawing it, say), as `step` does its own. */
  recordError(error: unknown): void;
  /** The first exception recorded, as text; undefined while there was none. */
  readonly firstError: string | undefined;
  /** Adds the later part of the app (later.ts), when it did not come with the options. */
  addLaterParts(later: LaterParts): void;
}

export interface TavilornOptions {
  platform: Platform;
  content?: Content;
  seed?: number;
  /** How slides, pulses and fades run; "reduced" ends them at once (the system's reduced motion). */
  motion?: Motion;
  /** Hears of platform calls that threw (the gate has already caught them). */
  onPlatformFailure?: PlatformFailureListener;
  /** Hears of every exception recorded. */
  onError?: (error: unknown) => void;
  /** Keep a record of the links, sounds and vibrations handed over (default on: tests, the inspection hook). */
  recordEffects?: boolean;
  /** The later part of the app (laterParts.ts); a browser adds it once its chunk has come. */
  later?: LaterParts;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The app on a platform: the screen's start layout in place, ready for its first frame. */
export function createTavilorn(options: TavilornOptions): Tavilorn {
  const engine = new Engine({
    font: FONT_METRICS,
    pictureSize,
    platform: options.platform,
    ...(options.onPlatformFailure ? { onPlatformFailure: options.onPlatformFailure } : {}),
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
    ...(options.motion !== undefined ? { motion: options.motion } : {}),
    ...(options.recordEffects !== undefined ? { recordEffects: options.recordEffects } : {}),
  });
  // What holds the screen is read off the screen itself, so it cannot disagree with it.
  const app: App = {
    engine,
    model: createModel(() => whatIsOpen(app)),
    content: options.content ?? CONTENT,
    sound: createSoundChoices(),
    outside: [],
  };
  if (options.later) addLaterParts(app, options.later);
  engine.controlsOnScreen = () => controlsOnScreen(app);
  createFrameObjects(app);
  createWidget(app, NavBar, NAV_BAR_PLACE, undefined);
  engine.scene.started = true;
  let inFrame = false;
  const still = new StillFrames(app);
  let lastFrameStill = false;
  followStoredHistory(app, () => inFrame);

  let firstError: string | undefined;
  const recordError = (error: unknown) => {
    firstError ??= describeError(error);
    options.onError?.(error);
  };
  return {
    app,
    step(input, elapsed) {
      inFrame = true;
      lastFrameStill = false;
      try {
        lastFrameStill = runFrame(app, input, elapsed, still);
      } catch (error) {
        still.unsettle();
        recordError(error);
      } finally {
        inFrame = false;
      }
    },
    recordError,
    get lastFrameStill() {
      return lastFrameStill;
    },
    get skipStillFrames() {
      return still.enabled;
    },
    set skipStillFrames(on: boolean) {
      still.enabled = on;
    },
    get firstError() {
      return firstError;
    },
    addLaterParts: (later) => addLaterParts(app, later),
  };
}
