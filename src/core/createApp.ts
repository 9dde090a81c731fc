import type { FrameInput, Platform } from "../engine/index.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { type App, createAppContext } from "./app.ts";
import { runFrame } from "./frame.ts";
import { createFrameObjects } from "./frameObjects.ts";
import { createWidget } from "./layout.ts";
import type { Content } from "./tables.ts";

export interface Tavilorn {
  readonly app: App;
  /** Runs one whole frame with this input; `elapsed` is the time since the last frame. */
  step(input: FrameInput, elapsed: number): void;
}

/** The app on a platform: the screen's start layout in place, ready for its first frame. */
export function createTavilorn(options: { platform: Platform; content?: Content; seed?: number }): Tavilorn {
  const app = createAppContext(options);
  createFrameObjects(app);
  createWidget(app, NavBar, { layer: "Layer", x: 0, y: 1080, z: 20 }, undefined);
  app.engine.scene.started = true;
  return { app, step: (input, elapsed) => runFrame(app, input, elapsed) };
}
