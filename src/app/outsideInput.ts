import type { App } from "../model/app.ts";
import type { OutsideInput } from "../model/outsideInput.ts";
import { revealInList, scrollListByPage, scrollListToEnd } from "../screens/keyboardScrolling.ts";
import { openDetailsByName } from "../widgets/modMenu/open.ts";
import { showUpdateBar } from "../widgets/updateBar/index.ts";
import { takeEntryMarks, takeStoredKeys } from "./storedHistory.ts";
import { closeTopLayer, openLayers } from "./topLayer.ts";

function apply(app: App, input: OutsideInput): void {
  switch (input.kind) {
    case "closeTopLayer":
      closeTopLayer(app);
      return;
    case "openEntry":
      openDetailsByName(app, input.name);
      return;
    case "storedKeys":
      takeStoredKeys(app, input.keys, input.cause);
      return;
    case "entryMarks":
      takeEntryMarks(app, input.keys);
      return;
    case "scrollListByPage":
      scrollListByPage(app, input.direction);
      return;
    case "scrollListToEnd":
      scrollListToEnd(app, input.end);
      return;
    case "revealInList":
      revealInList(app, input.span, input.margin);
      return;
    case "newVersionReady":
      showUpdateBar(app, { newEntries: input.newEntries, switchToIt: input.switchToIt });
      return;
  }
}

/**
 * The frame's first step: what the shell heard since the last frame (Back, Escape, a shared
 * link, another tab's store, the keyboard's scrolling, a new version stored) is applied in the
 * order it came, on the screen as the last frame left it, so that every step of this frame sees
 * it. One that throws ends the frame; those after it wait for the next.
 */
export function applyOutsideInput(app: App): void {
  for (let input = app.outside.shift(); input; input = app.outside.shift()) apply(app, input);
}

/**
 * Escape: asks for the topmost layer to close; false when no layer would be left open to close
 * (then the key is not the app's), counting the closes already asked for.
 */
export function askToCloseTopLayer(app: App): boolean {
  const asked = app.outside.filter((i) => i.kind === "closeTopLayer").length;
  if (openLayers(app).length <= asked) return false;
  app.outside.push({ kind: "closeTopLayer" });
  return true;
}
