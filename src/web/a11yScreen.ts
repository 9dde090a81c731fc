import {
  type Box,
  boxContains,
  CAMERA_REST_Y,
  type Point,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type SceneObject,
  unionBoxes,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { type Span, visibleListBand } from "../ui/keyboardScrolling.ts";
import { instancesOf } from "../ui/layout.ts";
import { CARD_IN_X } from "../ui/listLayout.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { ModMenu } from "../widgets/modMenu/index.ts";
import { MorePage } from "../widgets/more/index.ts";
import { COMING_SOON_ID } from "../widgets/more/layout.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { selectedTabId } from "../widgets/navBar/layout.ts";
import { RatingPrompt } from "../widgets/ratings/index.ts";

/*
 * What the accessible mirror lists: the screen described as labelled items in reading order,
 * read from the scene and the model only.
 */

export type MirrorGroup = "prompt" | "header" | "panel" | "content" | "tabs" | "notices";
export type MirrorRole = "button" | "link" | "tab" | "heading" | "text";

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

/** Elements shown smaller than this on either side are left out: a sliver is no target. */
const MIN_SHOWN = 24;
/** Items whose centres are this close vertically read as one row, left to right. */
const ROW_TOLERANCE = 24;
const SCREEN: Box = { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT };

export const isControl = (role: MirrorRole) => role === "button" || role === "link" || role === "tab";

function clip(a: Box, b: Box, min: number): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right - x < min || bottom - y < min) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

export const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

const shown = (o: SceneObject | undefined): o is SceneObject =>
  o?.alive === true && o.visible && o.opacity > 0 && (!o.parent || shown(o.parent));

function textOf(o: SceneObject | undefined): string {
  return o && (o.kind === "text" || o.kind === "textfield") ? o.text : "";
}

interface Draft extends MirrorItem {
  /** Draw rank of the top-level object it belongs to: covers drawn above it hide it. */
  rank: number;
}

const bottomOf = (b: Box) => b.y + b.height;

/** Where list content comes to rest across the screen, by the name of what holds it. */
const RESTING_X: Record<string, number> = { Mod: CARD_IN_X, Guide: CARD_IN_X, MoreMenu: 0 };

/** A card on its way out to be deleted (the list cleared under a new panel) is not offered. */
const leaving = (o: SceneObject) => o.tweens.get("tweenmod")?.deleteAtEnd === true;

/** The mirror's sections in the order they are read and tabbed through. */
export const GROUPS: readonly MirrorGroup[] = ["prompt", "header", "panel", "content", "tabs", "notices"];

/**
 * What the screen shows right now, in reading order: the prompt first (it is drawn over all
 * else), then the title, an open panel, the list and the tabs, each top to bottom and left to
 * right. Pure: reads the scene and the model only.
 */
export function describeScreen(app: App): MirrorScreen {
  const { scene } = app.engine;
  const { model } = app;
  const drafts: Draft[] = [];
  const overlay = scene.layerInDrawOrder("Layer");
  const rankOf = (o: SceneObject) => (o.layer === "" ? -1 : overlay.indexOf(o));

  // The list shows between the top bar (and the search field, while it is in) and the bar.
  const band = visibleListBand(app);
  const listArea: Box = { x: 0, y: band.top, width: SCREEN_WIDTH, height: band.bottom - band.top };

  const add = (
    owner: SceneObject,
    item: Omit<MirrorItem, "box" | "point">,
    hit: SceneObject | undefined,
    extra: (SceneObject | undefined)[] = [],
  ): void => {
    if (!shown(hit)) return;
    const area = owner.layer === "" ? listArea : SCREEN;
    // Texts are read, not tapped: any part of one on the screen counts.
    const min = isControl(item.role) ? MIN_SHOWN : 1;
    const hitBox = clip(scene.screenBox(hit), area, min);
    const whole = unionBoxes([hit, ...extra].flatMap((o) => (o?.alive ? [scene.screenBox(o)] : [])));
    const toList = scene.camera.y - CAMERA_REST_Y;
    const span =
      owner.layer === "" && whole
        ? { span: { top: whole.y + toList, bottom: bottomOf(whole) + toList } }
        : {};
    if (!hitBox) {
      // What the list holds beyond the screen stays reachable, where it stands in the column.
      const rest = item.group === "content" ? RESTING_X[owner.name] : undefined;
      if (rest === undefined || !whole || leaving(owner)) return;
      const box = { ...whole, x: whole.x + rest - owner.x };
      drafts.push({ ...item, box, point: centre(box), offscreen: true, ...span, rank: rankOf(owner) });
      return;
    }
    const boxes = [hitBox];
    for (const o of extra) {
      const b = shown(o) ? clip(scene.screenBox(o), area, 1) : undefined;
      if (b) boxes.push(b);
    }
    const box = unionBoxes(boxes) ?? hitBox;
    drafts.push({ ...item, box, point: centre(hitBox), ...span, rank: rankOf(owner) });
  };
  const text = (
    owner: SceneObject,
    key: string,
    group: MirrorGroup,
    o: SceneObject | undefined,
    label?: string,
  ) => {
    const t = textOf(o).trim();
    if (t) add(owner, { key, group, role: "text", label: label ?? t }, o);
  };
  const heading = (
    owner: SceneObject,
    key: string,
    group: MirrorGroup,
    o: SceneObject | undefined,
    level: 1 | 2,
  ) => {
    const t = textOf(o).trim();
    if (t) add(owner, { key, group, role: "heading", label: t, level }, o);
  };

  const title = scene.first("MenuTitle");
  if (title) heading(title, "title", "header", title, 1);

  // The lists: catalogue cards, guide cards, the More page and the empty-list lines.
  for (const card of instancesOf(app, ModCard)) {
    const label = textOf(card.child("Name"));
    add(
      card,
      { key: `mod:${card.props.row}`, group: "content", role: "button", label, disabled: model.promptOpen },
      card,
    );
  }
  for (const card of instancesOf(app, GuideCard)) {
    const label = textOf(card.child("Name"));
    add(
      card,
      { key: `guide:${card.props.row}`, group: "content", role: "link", label, disabled: model.promptOpen },
      card,
    );
  }
  for (const page of instancesOf(app, MorePage)) {
    heading(page, "more:apps", "content", page.child("MoreGamesText"), 2);
    heading(page, "more:socials", "content", page.child("SocialsText"), 2);
    const captions = page.childrenOf("text", "Name2");
    for (const image of page.childrenOf("sprite", "Image2")) {
      const id = image.slot ?? -1;
      const caption = captions.find((c) => c.slot === id);
      const strip = page.childrenOf("sprite", "Label2").find((c) => c.slot === id);
      const role = id === COMING_SOON_ID ? "button" : "link";
      add(page, { key: `more:${id}`, group: "content", role, label: textOf(caption) }, image, [strip]);
    }
    for (const notice of page.childrenNamed("comingsoon")) text(page, "notice:comingsoon", "notices", notice);
  }
  for (const name of ["ListEnd", "NoFavoritesTitle", "NoFavoritesDesc"]) {
    // The description leaves a gap where the heart icon is drawn.
    for (const o of scene.all(name))
      text(o, `text:${name}`, "content", o, textOf(o).replace(/ {2,}/g, " heart "));
  }
  for (const o of scene.all("thanksfeedback")) text(o, "notice:thanks", "notices", o);

  // The navigation bar: a tab is its icon (what a tap hits) and its label.
  for (const bar of instancesOf(app, NavBar)) {
    const labels = bar.childrenOf("text", "name");
    for (const icon of bar.childrenOf("sprite", "Icon")) {
      const id = icon.slot ?? -1;
      const label = labels.find((l) => l.slot === id);
      const item = { key: `tab:${id}`, group: "tabs" as const, role: "tab" as const, label: textOf(label) };
      const held = model.screenHolder !== "nothing";
      add(bar, { ...item, selected: selectedTabId(model) === id, disabled: held }, icon, [label]);
    }
  }

  // The details panel(s).
  const panels = instancesOf(app, ModMenu);
  panels.forEach((panel, i) => {
    const k = `panel${i}`;
    heading(panel, `${k}:name`, "panel", panel.child("Name"), 1);
    add(
      panel,
      { key: `${k}:close`, group: "panel", role: "button", label: "Close" },
      panel.child("ExitText"),
    );
    text(panel, `${k}:size`, "panel", panel.child("Size"), `Size: ${textOf(panel.child("Size"))}`);
    text(
      panel,
      `${k}:category`,
      "panel",
      panel.child("Category"),
      `Category: ${textOf(panel.child("Category"))}`,
    );
    const heart = panel.childOf("sprite", "FavoriteIcon");
    // The heart's colour is what the screen shows of the flag.
    const favourite = heart?.tint !== undefined;
    const heartLabel = favourite ? "Remove from favourites" : "Add to favourites";
    add(panel, { key: `${k}:favourite`, group: "panel", role: "button", label: heartLabel }, heart);
    text(panel, `${k}:description`, "panel", panel.child("Description"));
    const download = textOf(panel.child("DownloadText")) || "Download";
    add(
      panel,
      { key: `${k}:download`, group: "panel", role: "button", label: download },
      panel.child("Button"),
      [panel.child("DownloadText")],
    );
  });

  // The rating prompt.
  let promptLabel = "";
  for (const prompt of instancesOf(app, RatingPrompt)) {
    promptLabel = [textOf(prompt.child("Title")), textOf(prompt.child("TitleMain"))]
      .filter(Boolean)
      .join(" ");
    const stars = prompt.childrenOf("sprite", "Star");
    const chosen = Math.max(-1, ...stars.filter((s) => s.frame === 1).map((s) => s.slot ?? -1));
    for (const star of stars) {
      const id = star.slot ?? -1;
      const label = `${id + 1} ${id === 0 ? "star" : "stars"}`;
      add(
        prompt,
        { key: `star:${id}`, group: "prompt", role: "button", label, pressed: id === chosen },
        star,
      );
    }
    add(
      prompt,
      { key: "prompt:rate", group: "prompt", role: "button", label: textOf(prompt.child("Rate")) },
      prompt.child("Rate"),
    );
    add(
      prompt,
      { key: "prompt:later", group: "prompt", role: "button", label: textOf(prompt.child("Exit")) },
      prompt.child("Exit"),
    );
  }

  // A details panel hides what it is drawn over.
  const covers = panels.flatMap((p) => {
    const bg = p.child("Background");
    return shown(bg) ? [{ rank: rankOf(p), box: scene.screenBox(bg) }] : [];
  });
  const listMiddle = centre(listArea);
  const visible = drafts.filter(
    (d) => !covers.some((c) => c.rank > d.rank && boxContains(c.box, d.offscreen ? listMiddle : d.point)),
  );

  // Keys stay unique: a second panel's controls are numbered apart already; several notices
  // of the same text are read once.
  const seen = new Map<string, number>();
  const items: MirrorItem[] = [];
  const inGroups = GROUPS.flatMap((g) => readingOrder(visible.filter((d) => d.group === g)));
  for (const { rank: _rank, ...item } of inGroups) {
    const n = seen.get(item.key) ?? 0;
    seen.set(item.key, n + 1);
    if (n > 0 && item.group === "notices") continue;
    items.push(n > 0 ? { ...item, key: `${item.key}#${n}` } : item);
  }
  return {
    items,
    promptLabel,
    panelLabel: textOf(panels[panels.length - 1]?.child("Name")),
    contentLabel: textOf(title),
  };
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
