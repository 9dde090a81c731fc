import type { Engine } from "../engine/index.ts";
import type { Model } from "./model.ts";
import type { Content } from "./tables.ts";

/** Everything a rule or a widget step works with: the engine (scene, input, platform), the model and the content tables. */
export interface App {
  readonly engine: Engine;
  readonly model: Model;
  readonly content: Content;
}

export type Rule = (app: App) => void;
