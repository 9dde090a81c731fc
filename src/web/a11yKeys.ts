import { scrollListByPage, scrollListToEnd } from "../browsing/keyboardScrolling.ts";
import type { App } from "../core/app.ts";
import { centre, type MirrorItem } from "./a11yScreen.ts";

/*
 * The keys of the accessible mirror, as plain decisions the mirror acts on: which control an
 * arrow key leads to, how the list scrolls for the paging keys, and where Tab goes inside the
 * prompt.
 */

/** Items whose centres are this close vertically count as one row of the list. */
const SAME_ROW = 24;

export type ArrowKey = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight";

export const isArrowKey = (key: string): key is ArrowKey =>
  key === "ArrowUp" || key === "ArrowDown" || key === "ArrowLeft" || key === "ArrowRight";

/**
 * Where an arrow key takes the focus among the list's controls (in reading order): Left and
 * Right to the one before or after, Up and Down to the nearest one in the row above or below,
 * so a column moves by cards and the More page's grid by rows. Nothing past either end.
 */
export function arrowTarget(controls: readonly MirrorItem[], current: MirrorItem, key: ArrowKey) {
  const i = controls.findIndex((c) => c.key === current.key);
  if (i < 0) return undefined;
  if (key === "ArrowLeft") return controls[i - 1];
  if (key === "ArrowRight") return controls[i + 1];
  const here = centre(current.box);
  const down = key === "ArrowDown";
  const beyond = controls.filter((c) => {
    const dy = centre(c.box).y - here.y;
    return down ? dy > SAME_ROW : dy < -SAME_ROW;
  });
  if (beyond.length === 0) return undefined;
  const rowY = down
    ? Math.min(...beyond.map((c) => centre(c.box).y))
    : Math.max(...beyond.map((c) => centre(c.box).y));
  const row = beyond.filter((c) => Math.abs(centre(c.box).y - rowY) <= SAME_ROW);
  return row.reduce((best, c) =>
    Math.abs(centre(c.box).x - here.x) < Math.abs(centre(best.box).x - here.x) ? c : best,
  );
}

export type PagingKey = "PageUp" | "PageDown" | "Home" | "End";

export const isPagingKey = (key: string): key is PagingKey =>
  key === "PageUp" || key === "PageDown" || key === "Home" || key === "End";

/** Scrolls the list for a paging key, through the app's own scrolling. */
export function scrollForKey(app: App, key: PagingKey): void {
  if (key === "PageDown") scrollListByPage(app, 1);
  else if (key === "PageUp") scrollListByPage(app, -1);
  else scrollListToEnd(app, key === "Home" ? "start" : "end");
}

/**
 * After a paging key, the control the focus moves to when it was in the list: the first or the
 * last control for Home and End, else the first one wholly in view after a PageDown and the last
 * one after a PageUp; undefined keeps the focus where it is, still in view.
 */
export function focusAfterPaging(
  controls: readonly MirrorItem[],
  current: MirrorItem | undefined,
  key: PagingKey,
  inView: (item: MirrorItem) => boolean,
): MirrorItem | undefined {
  if (key === "Home") return controls[0];
  if (key === "End") return controls[controls.length - 1];
  if (current && inView(current)) return undefined;
  const shown = controls.filter(inView);
  return key === "PageDown" ? shown[0] : shown[shown.length - 1];
}

/** Tab and Shift+Tab inside the prompt: round and round its controls, never out of it. */
export function cycle<T>(list: readonly T[], current: T | undefined, backwards: boolean): T | undefined {
  if (list.length === 0) return undefined;
  const i = current === undefined ? -1 : list.indexOf(current);
  if (i < 0) return backwards ? list[list.length - 1] : list[0];
  return list[(i + (backwards ? list.length - 1 : 1)) % list.length];
}
