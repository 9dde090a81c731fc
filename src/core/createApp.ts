import type { FrameInput } from "../engine/index.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { type App, type AppOptions, createAppContext } from "./app.ts";
import { runFrame } from "./frame.ts";
import { createFrameObjects } from "./frameObjects.ts";
import { createWidget } from "./layout.ts";

export interface Tavilorn {
  readonly app: App;
  /** Runs one whole frame with this input; `elapsed` is the time since the last frame. */
  step(input: FrameInput, elapsed: number): void;
}

/** The app on a platform: the screen's start layout in place, ready for its first frame. */
export function createTavilorn(options: AppOptions): Tavilorn {
  const app = createAppContext(options);
  createFrameObjects(app);
  createWidget(app, NavBar, "Layer", 0, 1080, 20);
  app.engine.scene.started = true;
  return { app, step: (input, elapsed) => runFrame(app, input, elapsed) };
}
