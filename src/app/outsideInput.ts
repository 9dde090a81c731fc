import type { App } from "../model/app.ts";
import type { OutsideInput } from "../model/outsideInput.ts";
import type { LaterOutsideInput, LaterParts } from "./later.ts";
import { takeEntryMarks, takeStoredKeys } from "./storedHistory.ts";
import { closeTopLayer, openLayers } from "./topLayer.ts";

/** What only the later part can apply: it waits, with all that came after it, until that part has come. */
function needsLaterPart(input: OutsideInput): input is LaterOutsideInput {
  return input.kind !== "closeTopLayer" && input.kind !== "storedKeys" && input.kind !== "entryMarks";
}

function applyFirstPart(app: App, input: Exclude<OutsideInput, LaterOutsideInput>): void {
  switch (input.kind) {
    case "closeTopLayer":
      closeTopLayer(app);
      return;
    case "storedKeys":
      takeStoredKeys(app, input.keys, input.cause);
      return;
    case "entryMarks":
      takeEntryMarks(app, input.keys);
      return;
  }
}

/**
 * The frame's first step: what the shell heard since the last frame (Back, Escape, a shared
 * link, another tab's store, the keyboard's scrolling, a new version stored) is applied in the
 * order it came, on the screen as the last frame left it, so that every step of this frame sees
 * it. One that throws ends the frame; those after it wait for the next. What needs the later
 * part waits for it.
 */
export function applyOutsideInput(app: App, later: LaterParts | undefined): void {
  for (let input = app.outside[0]; input; input = app.outside[0]) {
    if (needsLaterPart(input) && !later) return;
    app.outside.shift();
    if (needsLaterPart(input)) later?.applyOutside(app, input);
    else applyFirstPart(app, input);
  }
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
