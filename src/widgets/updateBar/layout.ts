import type { ChildSpec } from "../../ui/layout.ts";

/** What the bar says, as the issue words it; the number of new entries follows when it is known. */
export const READY_TEXT = "New add-ons are ready";

/**
 * "New add-ons are ready · 3 new"; the words alone when the new catalogue could not be read or
 * adds no entry.
 */
export function readyText(newEntries: number | undefined): string {
  return newEntries !== undefined && newEntries > 0 ? `${READY_TEXT} · ${newEntries} new` : READY_TEXT;
}

/**
 * The bar stands on the navigation bar's top line, over the band where the list fades out
 * under it (cards there already neither shrink nor open), on the overlay layer just above the
 * navigation bar and below anything opened later (a panel, the prompt).
 */
export const UPDATE_BAR_PLACE = { layer: "Layer", x: 0, y: 1063, z: 21 } as const;

/** Reload, a green button at the bar's right end. */
export const RELOAD_BUTTON = { x: 528, y: 14, width: 176, height: 56 } as const;

/** Bar frame 720 × 84: a slate plate, the message at the left, Reload at the right. */
export const UPDATE_BAR_LAYOUT: readonly ChildSpec[] = [
  { kind: "sprite", name: "Plate", picture: "update-bar", x: 0, y: 0, width: 720, height: 84, z: 0 },
  { kind: "text", name: "Message", text: READY_TEXT, size: 18, x: 80, y: 46, align: "left", z: 1 },
  { kind: "sprite", name: "ReloadButton", picture: "update-button", ...RELOAD_BUTTON, z: 2 },
  {
    kind: "text",
    name: "Reload",
    text: "Reload",
    size: 25,
    x: RELOAD_BUTTON.x,
    y: RELOAD_BUTTON.y + RELOAD_BUTTON.height / 2,
    boxWidth: RELOAD_BUTTON.width,
    z: 3,
  },
];
