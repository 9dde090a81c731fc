import type { Scene, SceneObject, Sprite, TextField } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_OUT_X, slideInFrom } from "../../ui/column.ts";
import { createFromSpec, objectHandle, objectsOf } from "../../ui/layout.ts";
import { SEARCH_FIELD_LAYOUT, SEARCH_INPUT } from "./layout.ts";

const input = objectHandle("textfield", SEARCH_INPUT.name);
const drawnParts = SEARCH_FIELD_LAYOUT.map((spec) => objectHandle("sprite", spec.name));

/**
 * The search field of All Mods: the platform's text input with its border and magnifier. Its
 * parts stand on the overlay layer by themselves, not as one widget's children, as the
 * inspection hook has always listed them; this is the one place that makes and finds them.
 */
export const SearchField = {
  /** The field with `text`, its border and its magnifier, waiting out at X −700 and sliding in. */
  create(app: App, text: string): SceneObject[] {
    const scene = app.engine.scene;
    const { name, x, y, ...spec } = SEARCH_INPUT;
    const field = scene.textField(name, "Layer", x, y, spec);
    field.text = text;
    return [field, ...SEARCH_FIELD_LAYOUT.map((s) => createFromSpec(app, s, "Layer"))].map((o) =>
      slideInFrom(o, CARD_OUT_X),
    );
  },

  /** Every field on the screen (there is one at most, on All Mods). */
  fields(scene: Scene): TextField[] {
    return objectsOf(scene, input);
  },

  /** The field on the screen, if All Mods shows one. */
  field(scene: Scene): TextField | undefined {
    return SearchField.fields(scene).find((f) => f.alive);
  },

  isField(o: SceneObject): o is TextField {
    return o.kind === input.kind && o.name === input.name;
  },

  /** What is drawn for the field (its border and magnifier), in creation order. */
  drawn(scene: Scene): Sprite[] {
    return drawnParts.flatMap((part) => objectsOf(scene, part));
  },

  /** The border: the list shows below it while it is in. */
  border(scene: Scene): Sprite | undefined {
    return drawnParts[0] ? objectsOf(scene, drawnParts[0])[0] : undefined;
  },
};
