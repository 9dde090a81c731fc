import { Engine, type Motion, type Platform } from "../engine/index.ts";
import { FONT_METRICS, pictureSize } from "./resources.ts";
import { type AppState, createState } from "./state.ts";
import { CONTENT, type Content } from "./tables.ts";

/** Everything a rule or a widget step works with: the engine (scene, input, platform) and the state record. */
export interface App {
  readonly engine: Engine;
  readonly state: AppState;
}

export type Rule = (app: App) => void;

export interface AppOptions {
  platform: Platform;
  content?: Content;
  seed?: number;
  motion?: Motion;
}

export function createAppContext(options: AppOptions): App {
  const engine = new Engine({
    font: FONT_METRICS,
    pictureSize,
    platform: options.platform,
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
    ...(options.motion !== undefined ? { motion: options.motion } : {}),
  });
  return { engine, state: createState(options.content ?? CONTENT) };
}
