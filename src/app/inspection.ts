import type { SceneObject } from "../engine/index.ts";
import { isInstance } from "../ui/layout.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";

/**
 * What the inspection hook reports as an object's `variables`: a child's slot as `ID`, a card's
 * row as `ID` (and a catalogue card's slide as `tween`). Outside tests read these names.
 */
export function inspectionVariables(o: SceneObject): Record<string, unknown> | undefined {
  if (o.slot !== undefined) return { ID: o.slot };
  if (isInstance(ModCard, o)) return ModCard.variables?.(o.props);
  if (isInstance(GuideCard, o)) return GuideCard.variables?.(o.props);
  return undefined;
}
