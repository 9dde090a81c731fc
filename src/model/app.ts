import type { Engine } from "../engine/index.ts";
import type { Model } from "./model.ts";
import type { SoundChoices } from "./soundSettings.ts";
import type { Content } from "./tables.ts";

/**
 * Everything a rule or a widget step works with: the engine (scene, input, platform), the
 * model, the content tables, and the user's sound choices (kept apart from the model, whose
 * fields the inspection hook reports as they are).
 */
export interface App {
  readonly engine: Engine;
  readonly model: Model;
  readonly content: Content;
  readonly sound: SoundChoices;
}

export type Rule = (app: App) => void;
