import type { App } from "../core/app.ts";
import { type InputQueue, type Point, SCREEN_WIDTH } from "../engine/index.ts";
import {
  describeScreen,
  GROUPS,
  isControl,
  type MirrorGroup,
  type MirrorItem,
  type MirrorRole,
} from "./a11yScreen.ts";
import { SceneWatch } from "./a11yWatch.ts";
import type { Fit } from "./fit.ts";

/*
 * An accessible mirror of the canvas: what the screen shows as labelled HTML elements laid over
 * the drawn ones, for screen readers and the keyboard. It only reads the scene. Activating an
 * element sends a tap at its place through the input queue (a press, and the release a frame
 * later, as a quick finger would), so the frame rules alone decide what happens.
 */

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
