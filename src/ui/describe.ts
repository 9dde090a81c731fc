import {
  type Box,
  boxContains,
  CAMERA_REST_Y,
  isLeaving,
  type Point,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type SceneObject,
  unionBoxes,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import type { Span } from "./scrolling.ts";

/*
 * The screen described as labelled items in reading order, for the accessible mirror. Each
 * widget describes itself (its definition's `describe`) through a `ScreenDescriber`, which
 * knows what is shown, where, and what a cover drawn above hides. Pure: it reads the scene.
 * Widgets import only its type, so all of this loads with the mirror, after the first frame.
 */

export type MirrorGroup = "prompt" | "header" | "panel" | "content" | "tabs" | "notices";
export type MirrorRole = "button" | "link" | "tab" | "switch" | "heading" | "text";

export interface MirrorItem {
  /** Stable across frames for the same control, so focus stays on it while the screen changes. */
  key: string;
  group: MirrorGroup;
  role: MirrorRole;
  label: string;
  /** The part of the element that is shown, in screen coordinates. */
  box: Box;
  /** Where its tap goes: the centre of the shown part of what the tap hits. */
  point: Point;
  selected?: boolean;
  pressed?: boolean;
  /** A switch: on or off. */
  checked?: boolean;
  disabled?: boolean;
  level?: 1 | 2;
  /**
   * Part of the list but not on the screen (scrolled away or not slid in yet): listed so the
   * keyboard and screen readers reach it; `box` is where it stands in the column.
   */
  offscreen?: boolean;
  /** For list content: its whole height in list coordinates, what scrolling must bring into view. */
  span?: Span;
}

export interface MirrorScreen {
  items: MirrorItem[];
  /** The rating prompt's question, when it is up. */
  promptLabel: string;
  panelLabel: string;
  contentLabel: string;
}

/** An item as a widget describes it; the describer works out its box and tap point. */
export type ItemDraft = Omit<MirrorItem, "box" | "point">;

/** Elements shown smaller than this on either side are left out: a sliver is no target. */
const MIN_SHOWN = 24;
/** Items whose centres are this close vertically read as one row, left to right. */
const ROW_TOLERANCE = 24;
const SCREEN: Box = { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT };

/** The mirror's sections in the order they are read and tabbed through. */
export const GROUPS: readonly MirrorGroup[] = ["prompt", "header", "panel", "content", "tabs", "notices"];

export const isControl = (role: MirrorRole) =>
  role === "button" || role === "link" || role === "tab" || role === "switch";

export const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

export function textOf(o: SceneObject | undefined): string {
  return o && (o.kind === "text" || o.kind === "textfield") ? o.text : "";
}

function clip(a: Box, b: Box, min: number): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right - x < min || bottom - y < min) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

export const shown = (o: SceneObject | undefined): o is SceneObject =>
  o?.alive === true && o.visible && o.opacity > 0 && (!o.parent || shown(o.parent));

const bottomOf = (b: Box) => b.y + b.height;

interface Draft extends MirrorItem {
  /** Draw rank of the top-level object it belongs to: covers drawn above it hide it. */
  rank: number;
}

/** Collects the items of one screen as the widgets describe them, then puts them in reading order. */
export class ScreenDescriber {
  promptLabel = "";
  panelLabel = "";
  contentLabel = "";
  private readonly drafts: Draft[] = [];
  private readonly covers: { rank: number; box: Box }[] = [];
  private readonly counts = new Map<string, number>();
  private readonly overlay: readonly SceneObject[];
  /** The list shows between the top bar (and the search field, while it is in) and the bar. */
  private readonly listArea: Box;

  /** `band`: where the list shows through, between what covers its top and its bottom. */
  constructor(
    private readonly app: App,
    band: Span,
  ) {
    this.overlay = app.engine.scene.layerInDrawOrder("Layer");
    this.listArea = { x: 0, y: band.top, width: SCREEN_WIDTH, height: band.bottom - band.top };
  }

  private rankOf(o: SceneObject): number {
    return o.layer === "" ? -1 : this.overlay.indexOf(o);
  }

  /** The text an object shows ("" for one that shows none). */
  textOf(o: SceneObject | undefined): string {
    return textOf(o);
  }

  /** How many times `what` was counted before on this screen: numbers a second panel's keys apart. */
  count(what: string): number {
    const n = this.counts.get(what) ?? 0;
    this.counts.set(what, n + 1);
    return n;
  }

  /**
   * An item of `owner` that a tap on `hit` activates; `extra` are the parts drawn with it (a
   * label). List content that is off the screen is still listed where it stands in the column
   * when `restingX` says where its owner comes to rest across the screen.
   */
  add(
    owner: SceneObject,
    item: ItemDraft,
    hit: SceneObject | undefined,
    extra: (SceneObject | undefined)[] = [],
    restingX?: number,
  ): void {
    if (!shown(hit)) return;
    const { scene } = this.app.engine;
    const area = owner.layer === "" ? this.listArea : SCREEN;
    // Texts are read, not tapped: any part of one on the screen counts.
    const min = isControl(item.role) ? MIN_SHOWN : 1;
    const hitBox = clip(scene.screenBox(hit), area, min);
    const whole = unionBoxes([hit, ...extra].flatMap((o) => (o?.alive ? [scene.screenBox(o)] : [])));
    const toList = scene.camera.y - CAMERA_REST_Y;
    const span =
      owner.layer === "" && whole
        ? { span: { top: whole.y + toList, bottom: bottomOf(whole) + toList } }
        : {};
    const rank = this.rankOf(owner);
    if (!hitBox) {
      // A card on its way out to be deleted (the list cleared under a new panel) is not offered.
      if (item.group !== "content" || restingX === undefined || !whole || isLeaving(owner)) return;
      const box = { ...whole, x: whole.x + restingX - owner.x };
      this.drafts.push({ ...item, box, point: centre(box), offscreen: true, ...span, rank });
      return;
    }
    const boxes = [hitBox];
    for (const o of extra) {
      const b = shown(o) ? clip(scene.screenBox(o), area, 1) : undefined;
      if (b) boxes.push(b);
    }
    const box = unionBoxes(boxes) ?? hitBox;
    this.drafts.push({ ...item, box, point: centre(hitBox), ...span, rank });
  }

  /** A text read as it stands (or as `label`); an empty one is left out. */
  text(
    owner: SceneObject,
    key: string,
    group: MirrorGroup,
    o: SceneObject | undefined,
    label?: string,
  ): void {
    const t = textOf(o).trim();
    if (t) this.add(owner, { key, group, role: "text", label: label ?? t }, o);
  }

  heading(
    owner: SceneObject,
    key: string,
    group: MirrorGroup,
    o: SceneObject | undefined,
    level: 1 | 2,
    /** Said after the text, as ", downloaded". */
    suffix = "",
  ): void {
    const t = textOf(o).trim();
    if (t) this.add(owner, { key, group, role: "heading", label: t + suffix, level }, o);
  }

  /** `o`, drawn for `owner`, hides what is drawn under it. */
  cover(owner: SceneObject, o: SceneObject | undefined): void {
    if (shown(o)) this.covers.push({ rank: this.rankOf(owner), box: this.app.engine.scene.screenBox(o) });
  }

  /** The items not hidden by a cover, with unique keys, group by group in reading order. */
  finish(): MirrorScreen {
    const listMiddle = centre(this.listArea);
    const visible = this.drafts.filter(
      (d) =>
        !this.covers.some((c) => c.rank > d.rank && boxContains(c.box, d.offscreen ? listMiddle : d.point)),
    );
    // Several notices of the same text are read once; other repeats are numbered apart.
    const seen = new Map<string, number>();
    const items: MirrorItem[] = [];
    const inGroups = GROUPS.flatMap((g) => readingOrder(visible.filter((d) => d.group === g)));
    for (const { rank: _rank, ...item } of inGroups) {
      const n = seen.get(item.key) ?? 0;
      seen.set(item.key, n + 1);
      if (n > 0 && item.group === "notices") continue;
      items.push(n > 0 ? { ...item, key: `${item.key}#${n}` } : item);
    }
    const { promptLabel, panelLabel, contentLabel } = this;
    return { items, promptLabel, panelLabel, contentLabel };
  }
}

/** Top to bottom in rows, left to right within a row. */
function readingOrder<T extends MirrorItem>(items: T[]): T[] {
  const byY = items.slice().sort((a, b) => centre(a.box).y - centre(b.box).y || a.box.x - b.box.x);
  const out: T[] = [];
  let row: T[] = [];
  const flush = () => {
    row.sort((a, b) => a.box.x - b.box.x);
    out.push(...row);
    row = [];
  };
  for (const item of byY) {
    const first = row[0];
    if (first && Math.abs(centre(item.box).y - centre(first.box).y) > ROW_TOLERANCE) flush();
    row.push(item);
  }
  flush();
  return out;
}
