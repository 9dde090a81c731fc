import type { Scene, SceneObject, Text } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { slideInFrom } from "../../ui/column.ts";
import { createFromSpec, objectHandle, objectsOf } from "../../ui/layout.ts";
import { NO_FAVOURITES_LAYOUT } from "./layout.ts";

const texts = NO_FAVOURITES_LAYOUT.flatMap((spec) =>
  spec.kind === "text" ? [objectHandle("text", spec.name)] : [],
);

/**
 * "No favorites yet": the message an empty Favorites list shows. Its parts stand on the base
 * layer by themselves, not as one widget's children, as the inspection hook has always listed
 * them; this is the one place that makes and finds them.
 */
export const NoFavourites = {
  /** The message, sliding in. */
  create(app: App): SceneObject[] {
    return NO_FAVOURITES_LAYOUT.map((spec) => slideInFrom(createFromSpec(app, spec, ""), spec.fromX));
  },

  /** Its texts on the screen: all titles, then all lines under them. */
  texts(scene: Scene): Text[] {
    return texts.flatMap((part) => objectsOf(scene, part));
  },
};
