import { type SceneObject, startTween } from "../engine/index.ts";
import { PRESS_TWEEN, RELEASE_TWEEN } from "./names.ts";

/** The press: shrink about the centre (80 % of rest unless told), quickly, kept at the end. */
export function pressPulse(o: SceneObject | undefined, to = 0.8): void {
  startTween(o, PRESS_TWEEN, { property: "scale", to, easing: "easeOutQuad", duration: 0.08 });
}

/**
 * The release: spring back to the rest scale with a bounce. Under its own id it overlaps the
 * end of a press pulse; being the longer one, it always ends at rest.
 */
export function releasePulse(o: SceneObject | undefined, rest = 1, duration = 0.2, id = RELEASE_TWEEN): void {
  startTween(o, id, { property: "scale", to: rest, easing: "bouncePast", duration });
}
