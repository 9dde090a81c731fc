import {
  type Box,
  boxContains,
  type InputQueue,
  type Point,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type SceneObject,
  type Sprite,
  type Text,
  type TextField,
  unionBoxes,
  type Widget,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { instancesOf } from "../ui/layout.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { COMING_SOON_ID } from "../widgets/more/layout.ts";
import { selectedTabId } from "../widgets/navBar/layout.ts";
import type { Fit } from "./fit.ts";

/*
 * An accessible mirror of the canvas: what the screen shows as labelled HTML elements laid over
 * the drawn ones, for screen readers and the keyboard. It only reads the scene. Activating an
 * element sends a tap at its place through the input queue (a press, and the release a frame
 * later, as a quick finger would), so the frame rules alone decide what happens.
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

const isControl = (role: MirrorRole) => role === "button" || role === "link" || role === "tab";

function clip(a: Box, b: Box, min: number): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right - x < min || bottom - y < min) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

const shown = (o: SceneObject | undefined): o is SceneObject =>
  o?.alive === true && o.visible && o.opacity > 0 && (!o.parent || shown(o.parent));

function textOf(o: SceneObject | undefined): string {
  return o && (o.kind === "text" || o.kind === "textfield") ? (o as Text).text : "";
}

interface Draft extends MirrorItem {
  /** Draw rank of the top-level object it belongs to: covers drawn above it hide it. */
  rank: number;
}

/** The mirror's sections in the order they are read and tabbed through. */
const GROUPS: readonly MirrorGroup[] = ["prompt", "header", "panel", "content", "tabs", "notices"];

/**
 * What the screen shows right now, in reading order: the prompt first (it is drawn over all
 * else), then the title, an open panel, the list and the tabs, each top to bottom and left to
 * right. Pure: reads the scene and the state only.
 */
export function describeScreen(app: App): MirrorScreen {
  const { scene } = app.engine;
  const { model } = app;
  const drafts: Draft[] = [];
  const overlay = scene.layerInDrawOrder("Layer");
  const rankOf = (o: SceneObject) => (o.layer === "" ? -1 : overlay.indexOf(o));

  // The list shows between the top bar (and the search field, while it is in) and the bar.
  const topBar = scene.first("TopBar");
  const search = scene.first("SearchBackground");
  const navBar = scene.first("NavBar");
  let top = topBar ? bottomOf(scene.screenBox(topBar)) : 0;
  if (search && shown(search)) {
    const b = scene.screenBox(search);
    if (b.x + b.width > 0 && b.x < SCREEN_WIDTH) top = Math.max(top, bottomOf(b));
  }
  const bottom = navBar ? scene.screenBox(navBar).y : SCREEN_HEIGHT;
  const listArea: Box = { x: 0, y: top, width: SCREEN_WIDTH, height: bottom - top };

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
    if (!hitBox) return;
    const boxes = [hitBox];
    for (const o of extra) {
      const b = shown(o) ? clip(scene.screenBox(o), area, 1) : undefined;
      if (b) boxes.push(b);
    }
    drafts.push({ ...item, box: unionBoxes(boxes) ?? hitBox, point: centre(hitBox), rank: rankOf(owner) });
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
  for (const page of scene.all<Widget>("MoreMenu")) {
    heading(page, "more:apps", "content", page.child("MoreGamesText"), 2);
    heading(page, "more:socials", "content", page.child("SocialsText"), 2);
    const captions = page.childrenNamed<Text>("Name2");
    for (const image of page.childrenNamed<Sprite>("Image2")) {
      const id = image.slot ?? -1;
      const caption = captions.find((c) => c.slot === id);
      const strip = page.childrenNamed("Label2").find((c) => c.slot === id);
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
  if (navBar?.kind === "widget") {
    const bar = navBar as Widget;
    const labels = bar.childrenNamed("name");
    for (const icon of bar.childrenNamed("Icon")) {
      const id = icon.slot ?? -1;
      const label = labels.find((l) => l.slot === id);
      const item = { key: `tab:${id}`, group: "tabs" as const, role: "tab" as const, label: textOf(label) };
      add(
        bar,
        { ...item, selected: selectedTabId(model) === id, disabled: model.screenHolder !== "nothing" },
        icon,
        [label],
      );
    }
  }

  // The details panel(s).
  const panels = scene.all<Widget>("ModMenu");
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
    const heart = panel.child<Sprite>("FavoriteIcon");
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
  for (const prompt of scene.all<Widget>("RatingMenu")) {
    promptLabel = [textOf(prompt.child("Title")), textOf(prompt.child("TitleMain"))]
      .filter(Boolean)
      .join(" ");
    const stars = prompt.childrenNamed<Sprite>("Star");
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
  const visible = drafts.filter((d) => !covers.some((c) => c.rank > d.rank && boxContains(c.box, d.point)));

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

const bottomOf = (b: Box) => b.y + b.height;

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

// ---- watching the scene ---------------------------------------------------------------------

type SceneChange = "same" | "moved" | "changed";

/**
 * What `describeScreen` reads, checked each frame against the frame before without building
 * anything: the objects, their flags, texts, pictures and tints ("changed": the list of items
 * may differ), and apart from those the cameras, places and sizes ("moved": only boxes may).
 */
export class SceneWatch {
  /** Objects and texts, compared by identity. */
  private readonly refs: unknown[] = [];
  /** Flags and numbers of the same kind. */
  private marks = new Float64Array(256).fill(Number.NaN);
  /** Cameras, places and sizes. */
  private places = new Float64Array(1024).fill(Number.NaN);
  private r = 0;
  private m = 0;
  private p = 0;
  private changed = false;
  private moved = false;

  take(app: App): SceneChange {
    const { scene } = app.engine;
    const { model } = app;
    this.r = 0;
    this.m = 0;
    this.p = 0;
    this.changed = false;
    this.moved = false;
    this.mark((model.promptOpen ? 1 : 0) | (model.screenHolder !== "nothing" ? 2 : 0));
    this.mark(selectedTabId(model));
    for (const cam of [scene.cameras[""], scene.cameras.Layer]) {
      this.place(cam.x);
      this.place(cam.y);
    }
    this.walk(scene.objects());
    if (this.r !== this.refs.length) {
      this.refs.length = this.r;
      this.changed = true;
    }
    return this.changed ? "changed" : this.moved ? "moved" : "same";
  }

  /** Forgets what it saw: the next look reports a change. */
  forget(): void {
    this.refs.length = 0;
  }

  private walk(list: readonly SceneObject[]): void {
    this.mark(list.length);
    for (const o of list) {
      this.ref(o);
      this.mark((o.alive ? 1 : 0) | (o.visible ? 2 : 0) | (o.opacity > 0 ? 4 : 0));
      this.mark(o.z);
      if (o.slot !== undefined) this.mark(o.slot);
      else this.ref(undefined);
      this.place(o.x);
      this.place(o.y);
      this.place(o.scale);
      this.place(o.restScale);
      switch (o.kind) {
        case "text": {
          const t = o as Text;
          this.ref(t.text);
          this.mark((t.align === "center" ? 1 : 0) | (t.valign === "center" ? 2 : 0));
          this.place(t.size);
          this.place(t.boxWidth ?? -1);
          break;
        }
        case "textfield": {
          const f = o as TextField;
          this.ref(f.text);
          this.place(f.width);
          this.place(f.height);
          break;
        }
        case "sprite": {
          const sp = o as Sprite;
          this.mark(sp.frame);
          this.ref(sp.tint);
          this.place(sp.width);
          this.place(sp.height);
          this.place(sp.angle);
          break;
        }
        case "widget":
          this.walk((o as Widget).children);
          break;
        default:
          break;
      }
    }
  }

  private ref(v: unknown): void {
    if (this.refs[this.r] !== v) {
      this.refs[this.r] = v;
      this.changed = true;
    }
    this.r++;
  }

  private mark(v: number): void {
    if (this.m === this.marks.length) this.marks = grown(this.marks);
    if (this.marks[this.m] !== v) {
      this.marks[this.m] = v;
      this.changed = true;
    }
    this.m++;
  }

  private place(v: number): void {
    if (this.p === this.places.length) this.places = grown(this.places);
    if (this.places[this.p] !== v) {
      this.places[this.p] = v;
      this.moved = true;
    }
    this.p++;
  }
}

function grown(a: Float64Array<ArrayBuffer>): Float64Array<ArrayBuffer> {
  // NaN equals nothing: what is first seen in a slot counts as a change.
  const b = new Float64Array(a.length * 2).fill(Number.NaN);
  b.set(a);
  return b;
}

/** While things only move (a scroll, a slide), the elements follow at most every this many frames. */
const MOVE_EVERY_FRAMES = 4;

// ---- the DOM side ---------------------------------------------------------------------------

interface Slot {
  key: string;
  group: MirrorGroup;
  role: MirrorRole;
  level: number | undefined;
  /** What stands in its group's container: the list item around a card, else the element. */
  outer: HTMLElement;
  element: HTMLElement;
  item: MirrorItem;
  state: string;
  placed: string;
}

/**
 * Keeps the mirror elements in step with the scene. The DOM is touched only when something
 * changes: a group is rebuilt when its list of labelled items does, an element is moved when
 * its place does, and a still screen costs no DOM writes at all.
 */
export class AccessibleMirror {
  /** The prompt and the title, read before the search field; the rest, after it. */
  private readonly top: HTMLElement;
  private readonly root: HTMLElement;
  private readonly containers: Record<MirrorGroup, HTMLElement>;
  private readonly slots = new Map<string, Slot>();
  private readonly signatures = new Map<MirrorGroup, string>();
  private fitted = "";
  private release: Point | undefined;
  /** Controls activated lately, newest last: where focus goes back when its element leaves. */
  private readonly recent: string[] = [];
  private hadPrompt = false;
  private readonly watch = new SceneWatch();
  private app: App | undefined;
  /** The scene has moved since the elements were last placed. */
  private stale = true;
  private sinceDescribed = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly queue: InputQueue,
  ) {
    this.top = document.createElement("div");
    this.root = document.createElement("div");
    const make = (root: HTMLElement, tag: string, attrs: Record<string, string>) => {
      const el = document.createElement(tag);
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
      root.appendChild(el);
      return el;
    };
    this.containers = {
      prompt: make(this.top, "div", { role: "dialog", "aria-modal": "false", hidden: "" }),
      header: make(this.top, "div", {}),
      panel: make(this.root, "section", { hidden: "" }),
      content: make(this.root, "ul", {}),
      tabs: make(this.root, "div", { role: "tablist", "aria-label": "Tabs" }),
      notices: make(this.root, "div", { role: "status", "aria-live": "polite" }),
    };
    for (const root of [this.top, this.root]) {
      root.className = "mirror";
      root.addEventListener("click", (e) => {
        const slot = this.slotOf(e.target);
        if (!slot || !isControl(slot.role)) return;
        e.preventDefault();
        this.tap(slot);
      });
      root.addEventListener("keydown", (e) => this.arrowsInTabs(e));
      host.appendChild(root);
    }
    // A finger or the mouse on the screen ends keyboard use: the focus ring goes.
    window.addEventListener(
      "pointerdown",
      () => {
        if (this.focusedSlot()) (document.activeElement as HTMLElement).blur();
      },
      { capture: true },
    );
  }

  /** After each frame: hand over a pending release, then bring the elements up to date. */
  sync(app: App, fit: Fit): void {
    if (this.release) {
      this.queue.pointerUp(this.release.x, this.release.y);
      this.release = undefined;
    }
    this.keepLast();
    this.fit(fit);
    this.app = app;
    this.sinceDescribed++;
    // The screen is described again only when something it lists may differ: at once when an
    // object, a text or a flag changes; while things only move, every few frames, and once
    // more when they come to rest.
    const change = this.watch.take(app);
    if (change === "same" && !this.stale) return;
    if (change === "moved" && this.sinceDescribed < MOVE_EVERY_FRAMES) {
      this.stale = true;
      return;
    }
    this.stale = false;
    this.sinceDescribed = 0;
    const screen = describeScreen(app);
    const focused = this.focusedSlot();
    const byGroup = new Map<MirrorGroup, MirrorItem[]>(GROUPS.map((g) => [g, []]));
    for (const item of screen.items) byGroup.get(item.group)?.push(item);
    const labels: Partial<Record<MirrorGroup, string>> = {
      prompt: screen.promptLabel,
      panel: screen.panelLabel,
      content: screen.contentLabel,
    };
    for (const group of GROUPS) {
      const items = byGroup.get(group) ?? [];
      const label = labels[group] ?? "";
      const signature = `${label}\u0002${items.map(signatureOf).join("\u0002")}`;
      if (signature !== this.signatures.get(group)) {
        this.signatures.set(group, signature);
        this.patch(group, items, label);
      }
      for (const item of items) {
        const slot = this.slots.get(item.key);
        if (!slot) continue;
        // Its place moves with the scene; a tap goes where it is now.
        slot.item = item;
        this.place(slot, item);
      }
    }
    this.settleFocus(focused, (byGroup.get("prompt")?.length ?? 0) > 0);
  }

  /** The app has stopped: nothing is on the screen any more. */
  clear(): void {
    for (const slot of this.slots.values()) slot.outer.remove();
    this.slots.clear();
    this.signatures.clear();
    this.watch.forget();
    this.stale = true;
    this.containers.prompt.hidden = true;
    this.containers.panel.hidden = true;
  }

  private tap(slot: Slot): void {
    if (this.release) return;
    // Placed a few frames ago while the screen moved: the tap goes where the control is now,
    // and nowhere when it has left the screen since.
    const item =
      this.stale && this.app ? describeScreen(this.app).items.find((i) => i.key === slot.key) : slot.item;
    if (!item) return;
    const { x, y } = item.point;
    this.queue.pointerDown(x, y);
    this.release = { x, y };
    this.recent.push(slot.key);
    if (this.recent.length > 8) this.recent.shift();
  }

  private patch(group: MirrorGroup, items: MirrorItem[], label: string): void {
    const container = this.containers[group];
    if (group === "prompt" || group === "panel") container.hidden = items.length === 0;
    if (label) container.setAttribute("aria-label", label);
    else if (group !== "tabs") container.removeAttribute("aria-label");
    const keep = new Set(items.map((i) => i.key));
    for (const [key, slot] of this.slots) {
      if (slot.group === group && !keep.has(key)) {
        slot.outer.remove();
        this.slots.delete(key);
      }
    }
    let before: ChildNode | null = container.firstChild;
    for (const item of items) {
      let slot = this.slots.get(item.key);
      if (slot && (slot.role !== item.role || slot.level !== item.level)) {
        slot.outer.remove();
        slot = undefined;
      }
      if (!slot) {
        slot = this.create(group, item);
        this.slots.set(item.key, slot);
      }
      slot.item = item;
      this.describe(slot, item);
      if (slot.outer !== before) move(container, slot.outer, before);
      before = slot.outer.nextSibling;
    }
  }

  private create(group: MirrorGroup, item: MirrorItem): Slot {
    const tag = isControl(item.role) ? "button" : item.role === "heading" ? `h${item.level ?? 2}` : "p";
    const element = document.createElement(tag);
    element.dataset.mirrorKey = item.key;
    if (element instanceof HTMLButtonElement) element.type = "button";
    if (item.role === "link" || item.role === "tab") element.setAttribute("role", item.role);
    let outer: HTMLElement = element;
    if (group === "content") {
      outer = document.createElement("li");
      outer.appendChild(element);
    }
    return {
      key: item.key,
      group,
      role: item.role,
      level: item.level,
      outer,
      element,
      item,
      state: "",
      placed: "",
    };
  }

  private describe(slot: Slot, item: MirrorItem): void {
    const state = signatureOf(item);
    if (state === slot.state) return;
    slot.state = state;
    const el = slot.element;
    if (el.textContent !== item.label) el.textContent = item.label;
    setFlag(el, "aria-selected", item.role === "tab" ? item.selected === true : undefined);
    setFlag(el, "aria-pressed", item.pressed);
    setFlag(el, "aria-disabled", item.disabled ? true : undefined);
  }

  private place(slot: Slot, item: MirrorItem): void {
    const b = item.box;
    const placed = `${Math.round(b.x)},${Math.round(b.y)},${Math.round(b.width)},${Math.round(b.height)}`;
    if (placed === slot.placed) return;
    slot.placed = placed;
    const s = slot.element.style;
    s.transform = `translate(${Math.round(b.x)}px, ${Math.round(b.y)}px)`;
    s.width = `${Math.round(b.width)}px`;
    s.height = `${Math.round(b.height)}px`;
  }

  /** The roots cover the canvas exactly, in the canvas's 720 × 1280 units. */
  private fit(fit: Fit): void {
    const key = `${fit.left},${fit.top},${fit.width}`;
    if (key === this.fitted) return;
    this.fitted = key;
    const transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.width / SCREEN_WIDTH})`;
    this.top.style.transform = transform;
    this.root.style.transform = transform;
  }

  /** The search field is added to the page as it appears; the list and the tabs follow it. */
  private keepLast(): void {
    if (!this.root.nextElementSibling) return;
    const focused = document.activeElement;
    move(this.host, this.root, null);
    if (focused instanceof HTMLElement && document.activeElement !== focused)
      focused.focus({ preventScroll: true });
  }

  private focusedSlot(): Slot | undefined {
    return this.slotOf(document.activeElement);
  }

  private slotOf(target: EventTarget | null): Slot | undefined {
    if (!(target instanceof Element) || !(this.root.contains(target) || this.top.contains(target)))
      return undefined;
    const key = target.closest<HTMLElement>("[data-mirror-key]")?.dataset.mirrorKey;
    return key === undefined ? undefined : this.slots.get(key);
  }

  /**
   * Focus stays on its control while the screen changes. When the prompt comes up it moves
   * there; when the focused control leaves the screen it goes back to the control activated
   * before, if it is shown again, or else to the first control in reading order.
   */
  private settleFocus(before: Slot | undefined, prompt: boolean): void {
    const opened = prompt && !this.hadPrompt;
    this.hadPrompt = prompt;
    if (!before) return;
    const still = this.slots.get(before.key);
    if (still && !opened) {
      if (document.activeElement !== still.element) still.element.focus({ preventScroll: true });
      return;
    }
    const controls = [...this.slots.values()].filter((s) => isControl(s.role));
    const inOrder = controls.sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    const back = opened
      ? undefined
      : [...this.recent]
          .reverse()
          .find(
            (key) =>
              key !== before.key && this.slots.has(key) && isControl(this.slots.get(key)?.role ?? "text"),
          );
    const next = (back ? this.slots.get(back) : undefined) ?? inOrder[0];
    next?.element.focus({ preventScroll: true });
  }

  /** Left and right arrows move between the tabs, as in any tab list. */
  private arrowsInTabs(e: KeyboardEvent): void {
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    const slot = this.slotOf(e.target);
    if (slot?.role !== "tab") return;
    const tabs = [...this.containers.tabs.children] as HTMLElement[];
    const i = tabs.indexOf(slot.element);
    const next = tabs[(i + (e.key === "ArrowRight" ? 1 : tabs.length - 1)) % tabs.length];
    next?.focus({ preventScroll: true });
    e.preventDefault();
  }
}

function signatureOf(i: MirrorItem): string {
  return `${i.key}\u0001${i.role}\u0001${i.label}\u0001${i.selected ? 1 : 0}${i.pressed ? 1 : 0}${i.disabled ? 1 : 0}`;
}

function setFlag(el: HTMLElement, name: string, value: boolean | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, String(value));
}

/** Moves a node, keeping focus inside it where the browser can (`moveBefore`). */
function move(parent: Node, node: Node, before: Node | null): void {
  const p = parent as Node & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof p.moveBefore === "function" && node.isConnected && parent.isConnected) {
    try {
      p.moveBefore(node, before);
      return;
    } catch {
      /* not movable this way: insert instead */
    }
  }
  parent.insertBefore(node, before);
}
