import type { Engine } from "../engine/index.ts";
import type { Model } from "./model.ts";
import type { OutsideInput } from "./outsideInput.ts";
import type { SoundChoices } from "./soundSettings.ts";
import type { Content } from "./tables.ts";

/**
 * Everything a rule or a widget step works with: the engine (scene, input, platform), the
 * model, the content tables, what came from outside the frame, and the user's sound choices
 * (kept apart from the model, whose fields the inspection hook reports as they are).
 */
export interface App {
  readonly engine: Engine;
  readonly model: Model;
  readonly content: Content;
  readonly sound: SoundChoices;
  /** What the shell heard between frames, oldest first, for the next frame to take. */
  readonly outside: OutsideInput[];
}

export type Rule = (app: App) => void;
