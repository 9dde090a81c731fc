import { Engine, type Platform } from "../engine/index.ts";
import { createModel, type Model } from "./model.ts";
import { FONT_METRICS, pictureSize } from "./resources.ts";
import { CONTENT, type Content } from "./tables.ts";

/** Everything a rule or a widget step works with: the engine (scene, input, platform), the model and the content tables. */
export interface App {
  readonly engine: Engine;
  readonly model: Model;
  readonly content: Content;
}

export type Rule = (app: App) => void;

export interface AppOptions {
  platform: Platform;
  content?: Content;
  seed?: number;
}

export function createAppContext(options: AppOptions): App {
  const engine = new Engine({
    font: FONT_METRICS,
    pictureSize,
    platform: options.platform,
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
  });
  return { engine, model: createModel(), content: options.content ?? CONTENT };
}
