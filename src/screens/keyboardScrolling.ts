import { CAMERA_REST_Y } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { lastRestY, type Span } from "../ui/scrolling.ts";
import { visibleListBand } from "./tabContent.ts";

/*
 * Scrolling without a finger: the keyboard and assistive technology move the list to what has
 * the focus, by pages and to either end. The camera stays within the places a drag comes to rest
 * at, so the pull-backs never move it afterwards.
 */

/**
 * The camera Ys the list rests at: from the top at rest down to just before the highest
 * end-of-list sentinel would show, where the bottom pull-back would start pulling back.
 */
export function listScrollRange(app: App): Span {
  return { top: CAMERA_REST_Y, bottom: Math.max(CAMERA_REST_Y, lastRestY(app) ?? CAMERA_REST_Y) };
}

/** Only the list the user browses scrolls: not under a panel or the prompt, not during a drag. */
function canScroll(app: App): boolean {
  return app.model.screen.screenHolder === "nothing" && !app.engine.input.held;
}

function moveCameraTo(app: App, y: number): void {
  const range = listScrollRange(app);
  app.engine.scene.camera.y = Math.min(range.bottom, Math.max(range.top, y));
}

/**
 * Scrolls the least that shows the list stretch `span` (list coordinates), with `margin` to
 * spare, in the visible band; a stretch taller than the band shows from its top. A stretch
 * already in view moves nothing.
 */
export function revealInList(app: App, span: Span, margin = 0): void {
  if (!canScroll(app)) return;
  const camera = app.engine.scene.camera;
  const visible = visibleListBand(app);
  const band = { top: visible.top + margin, bottom: visible.bottom - margin };
  const shownTop = camera.y - CAMERA_REST_Y + band.top;
  const shownBottom = camera.y - CAMERA_REST_Y + band.bottom;
  let y = camera.y;
  if (span.top < shownTop || span.bottom - span.top > band.bottom - band.top) y += span.top - shownTop;
  else if (span.bottom > shownBottom) y += span.bottom - shownBottom;
  if (y !== camera.y) moveCameraTo(app, y);
}

/** PageDown (1) and PageUp (-1): the list moves by what the band shows. */
export function scrollListByPage(app: App, direction: 1 | -1): void {
  if (!canScroll(app)) return;
  const band = visibleListBand(app);
  moveCameraTo(app, app.engine.scene.camera.y + direction * (band.bottom - band.top));
}

/** Home ("start") and End ("end"). */
export function scrollListToEnd(app: App, end: "start" | "end"): void {
  if (!canScroll(app)) return;
  const range = listScrollRange(app);
  moveCameraTo(app, end === "start" ? range.top : range.bottom);
}
