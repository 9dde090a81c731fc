import { describeScreen } from "../../app/description.ts";
import { CAMERA_REST_Y } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { visibleListBand } from "../../screens/tabContent.ts";
import { centre, isControl, type MirrorGroup, type MirrorItem, type MirrorRole } from "../../ui/describe.ts";

/*
 * The keys of the accessible mirror, as plain decisions the mirror acts on: which control an
 * arrow key leads to, how the list scrolls for the paging keys, and where Tab goes inside the
 * prompt.
 */

/** How far the focus ring reaches out of its element: scrolling leaves room for it. */
export const FOCUS_RING = 12;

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

/** Asks the next frame to scroll the list for a paging key, through the app's own scrolling. */
export function scrollForKey(app: App, key: PagingKey): void {
  if (key === "PageDown" || key === "PageUp") {
    app.outside.push({ kind: "scrollListByPage", direction: key === "PageDown" ? 1 : -1 });
  } else app.outside.push({ kind: "scrollListToEnd", end: key === "Home" ? "start" : "end" });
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

/** What the keys need of the mirror. */
export interface KeyedMirror {
  app(): App | undefined;
  promptOpen(): boolean;
  /** The prompt's controls, in reading order. */
  promptControls(): HTMLElement[];
  tabs(): HTMLElement[];
  /** The mirror entry an element stands for. */
  entryOf(
    target: EventTarget | null,
  ): { key: string; group: MirrorGroup; role: MirrorRole; element: HTMLElement } | undefined;
  focus(key: string): void;
  /** Runs this once the next frame has run (and so has scrolled the list as asked). */
  afterNextFrame(then: () => void): void;
}

/** The keys the mirror answers: Tab inside the prompt, the arrows, and the paging keys. */
export function handleMirrorKey(e: KeyboardEvent, mirror: KeyedMirror): void {
  const app = mirror.app();
  if (e.altKey || e.ctrlKey || e.metaKey || !app) return;
  if (e.key === "Tab" && mirror.promptOpen()) {
    const active = document.activeElement as HTMLElement | null;
    cycle(mirror.promptControls(), active ?? undefined, e.shiftKey)?.focus({ preventScroll: true });
    e.preventDefault();
    return;
  }
  // The search field keeps its keys for the text; the prompt keeps the list still.
  if (e.target instanceof HTMLInputElement || mirror.promptOpen()) return;
  const entry = mirror.entryOf(e.target);
  if (isArrowKey(e.key)) {
    if (entry?.role === "tab" && (e.key === "ArrowLeft" || e.key === "ArrowRight")) {
      // Left and right move between the tabs, round, as in any tab list.
      const tabs = mirror.tabs();
      const i = tabs.indexOf(entry.element);
      tabs[(i + (e.key === "ArrowRight" ? 1 : tabs.length - 1)) % tabs.length]?.focus({
        preventScroll: true,
      });
      e.preventDefault();
    } else if (entry?.group === "content") {
      const controls = listControls(app);
      const here = controls.find((c) => c.key === entry.key);
      const next = here && arrowTarget(controls, here, e.key);
      if (next) mirror.focus(next.key);
      e.preventDefault();
    }
    return;
  }
  if (!isPagingKey(e.key)) return;
  e.preventDefault();
  scrollForKey(app, e.key);
  if (entry?.group !== "content") return;
  const key = e.key;
  const follow = () => {
    const controls = listControls(app);
    const here = controls.find((c) => c.key === entry.key);
    const next = focusAfterPaging(controls, here, key, (item) => inView(app, item));
    if (next) mirror.focus(next.key);
  };
  // Home and End lead to the first and the last control wherever the list stands, so at once
  // (an Enter right after acts on it); a page's controls are known once the list has moved.
  if (key === "Home" || key === "End") follow();
  else mirror.afterNextFrame(follow);
}

/** The list's controls as the screen has them now, in reading order. */
function listControls(app: App): MirrorItem[] {
  return describeScreen(app).items.filter((i) => i.group === "content" && isControl(i.role));
}

/**
 * Wholly within the part of the screen the list shows through, with its focus ring, wherever
 * it is slid to: focusing it scrolls nothing.
 */
function inView(app: App, item: MirrorItem): boolean {
  if (!item.span) return false;
  const shift = app.engine.scene.camera.y - CAMERA_REST_Y;
  const band = visibleListBand(app);
  return (
    item.span.top >= band.top + FOCUS_RING + shift && item.span.bottom <= band.bottom - FOCUS_RING + shift
  );
}
