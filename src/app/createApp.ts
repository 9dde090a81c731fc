import { Engine, type FrameInput, type Platform } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { createModel } from "../model/model.ts";
import type { Content } from "../model/tables.ts";
import { CONTENT } from "../model/tables.ts";
import { createWidget } from "../ui/layout.ts";
import { FONT_METRICS, pictureSize } from "../ui/resources.ts";
import { createFrameObjects } from "../ui/screenFrame.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { runFrame } from "./frame.ts";

export interface Tavilorn {
  readonly app: App;
  /** Runs one whole frame with this input; `elapsed` is the time since the last frame. */
  step(input: FrameInput, elapsed: number): void;
}

/** The app on a platform: the screen's start layout in place, ready for its first frame. */
export function createTavilorn(options: { platform: Platform; content?: Content; seed?: number }): Tavilorn {
  const engine = new Engine({
    font: FONT_METRICS,
    pictureSize,
    platform: options.platform,
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
  });
  const app: App = { engine, model: createModel(), content: options.content ?? CONTENT };
  createFrameObjects(app);
  createWidget(app, NavBar, { layer: "Layer", x: 0, y: 1080, z: 20 }, undefined);
  app.engine.scene.started = true;
  return { app, step: (input, elapsed) => runFrame(app, input, elapsed) };
}
