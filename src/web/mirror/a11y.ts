import { describeScreen } from "../../app/description.ts";
import { type InputQueue, type Point, SCREEN_WIDTH } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { GROUPS, isControl, type MirrorGroup, type MirrorItem } from "../../ui/describe.ts";
import type { Span } from "../../ui/scrolling.ts";
import { whenIdle } from "../load/index.ts";
import type { Fit } from "../render/index.ts";
import { placeSlot, type Slot, signatureOf } from "./a11yElements.ts";
import { FOCUS_RING, handleMirrorKey, type KeyedMirror } from "./a11yKeys.ts";
import { makeLandmarks, patchGroup } from "./a11yLandmarks.ts";
import { SearchAnnouncer } from "./a11ySearch.ts";
import { SceneWatch } from "./a11yWatch.ts";

/*
 * An accessible mirror of the canvas: what the screen shows as labelled HTML elements laid over
 * the drawn ones, for screen readers and the keyboard. It only reads the scene. Activating an
 * element sends a tap at its place through the input queue (a press, and the release a frame
 * later, as a quick finger would), so the frame rules alone decide what happens.
 */

/** A list entry activated before it has come into view is tapped once it has, within this many frames. */
const PENDING_TAP_FRAMES = 60;
/**
 * While things keep moving, the elements follow them at most this often; once they stand
 * still, in the next idle time. Each follow moves every element in view, and the browser then
 * works out their styles again in the next frame.
 */
const FOLLOW_WHILE_MOVING_MS = 250;

/**
 * Keeps the mirror elements in step with the scene. The DOM is touched only when something
 * changes: a group is rebuilt when its list of labelled items does, an element is moved when
 * its place does, and a still screen costs no DOM writes at all.
 *
 * The page reads as landmarks: the prompt (a modal dialog), the main content (title, search,
 * details panel, list, notices) and the navigation with the tabs. Each group is a layer of
 * its own over the canvas, so the search field's input can sit between them, untransformed.
 */
export class AccessibleMirror {
  /** The search landmark, in the main content, where the search field's input is put. */
  readonly searchHost: HTMLElement;
  private readonly main: HTMLElement;
  private readonly nav: HTMLElement;
  private readonly containers: Record<MirrorGroup, HTMLElement>;
  private readonly announcer: SearchAnnouncer;
  private readonly slots = new Map<string, Slot>();
  private readonly signatures = new Map<MirrorGroup, string>();
  private fitted = { left: Number.NaN, top: 0, width: 0 };
  private release: Point | undefined;
  /** An entry activated while still out of view: tapped when it has come in. */
  private pendingTap: { key: string; frames: number } | undefined;
  /** Controls activated lately, newest last: where focus goes back when its element leaves. */
  private readonly recent: string[] = [];
  private promptOpen = false;
  /** The list entry Tab stops at (the last one focused): the rest of the list is for the arrows. */
  private rovingKey: string | undefined;
  private readonly watch = new SceneWatch();
  private app: App | undefined;
  /** The scene has moved since the elements were last placed. */
  private stale = true;
  /** The elements are to follow moved things in the next idle time. */
  private following = false;
  /** When the elements last followed moved things (performance.now). */
  private followedAt = Number.NEGATIVE_INFINITY;
  /** The last input was a finger or the mouse, not the keyboard. */
  private usingPointer = false;
  /** What waits for the next frame to have run: the focus that follows a paging key's scroll. */
  private readonly afterFrame: (() => void)[] = [];

  constructor(
    host: HTMLElement,
    private readonly queue: InputQueue,
    /** Runs the tap's frames inside the activation's handler, so a link it opens can open. */
    private readonly onTap: () => void = () => undefined,
  ) {
    const landmarks = makeLandmarks(host);
    this.main = landmarks.main;
    this.nav = landmarks.nav;
    this.searchHost = landmarks.searchHost;
    this.containers = landmarks.containers;
    this.announcer = new SearchAnnouncer(landmarks.results);
    for (const layer of Object.values(this.containers)) layer.classList.add("mirror");
    this.listen();
  }

  /** Activation by a click or a key, the keys that move around, and what the user used last. */
  private listen(): void {
    const { prompt, tabs } = this.containers;
    for (const region of [prompt, this.main, this.nav]) {
      region.addEventListener("click", (e) => {
        const slot = this.slotOf(e.target);
        if (!slot || !isControl(slot.role)) return;
        e.preventDefault();
        if (this.tap(slot)) this.onTap();
      });
    }
    const keyed: KeyedMirror = {
      app: () => this.app,
      promptOpen: () => this.promptOpen,
      promptControls: () => [...prompt.querySelectorAll<HTMLElement>("button")],
      tabs: () => [...tabs.children] as HTMLElement[],
      entryOf: (target) => this.slotOf(target),
      focus: (key) => this.slots.get(key)?.element.focus({ preventScroll: true }),
      afterNextFrame: (then) => this.afterFrame.push(then),
    };
    window.addEventListener("keydown", (e) => handleMirrorKey(e, keyed));
    document.addEventListener("focusin", (e) => this.onFocus(e.target));
    // A finger or the mouse on the screen ends keyboard use: the focus ring goes, and a prompt
    // that comes up after a tap takes the focus without showing a ring over the drawn screen.
    window.addEventListener(
      "pointerdown",
      () => {
        this.usingPointer = true;
        if (this.focusedSlot()) (document.activeElement as HTMLElement).blur();
      },
      { capture: true },
    );
    window.addEventListener(
      "keydown",
      () => {
        this.usingPointer = false;
      },
      { capture: true },
    );
  }

  /**
   * After a still frame: the mirror sleeps (no change watch, no work on the elements, but the
   * one follow-up in idle time of what moved last), unless
   * it has work of its own waiting for a frame (a release to hand over, a tap on an entry
   * coming into view, the focus after a paging key, a search's count to read).
   */
  rest(app: App, fit: Fit): void {
    if (this.release || this.pendingTap || this.afterFrame.length > 0 || this.announcer.waiting)
      this.sync(app, fit);
  }

  /** After each frame: hand over a pending release, then bring the elements up to date. */
  sync(app: App, fit: Fit): void {
    this.app = app;
    if (this.afterFrame.length > 0) for (const then of this.afterFrame.splice(0)) then();
    if (this.release) {
      this.queue.pointerUp(this.release.x, this.release.y);
      this.release = undefined;
    } else this.tapWhenShown();
    this.fit(fit);
    const noSearch = this.searchHost.childElementCount === 0;
    if (this.searchHost.hidden !== noSearch) this.searchHost.hidden = noSearch;
    this.announcer.sync(app);
    // The screen is described again only when something it lists may differ, in idle time:
    // a tap's frame that opens a panel or a tab has enough to do, and the frames that follow
    // change the list again as they go. When things only move (a scroll, a slide), the
    // elements follow only now and then while they keep moving, since each follow moves them all.
    const change = this.watch.take(app);
    if (change === "changed") {
      this.stale = true;
      this.followWhenIdle();
    } else if (change === "moved") {
      this.stale = true;
      if (performance.now() - this.followedAt >= FOLLOW_WHILE_MOVING_MS) this.followWhenIdle();
    } else if (this.stale) this.followWhenIdle();
  }

  private followWhenIdle(): void {
    if (this.following) return;
    this.following = true;
    whenIdle(() => {
      this.following = false;
      if (!this.stale || !this.app) return;
      this.followedAt = performance.now();
      this.describe(this.app);
    });
  }

  /** Brings the elements up to date with the screen's description. */
  private describe(app: App): void {
    this.stale = false;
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
        placeSlot(slot, item);
      }
    }
    this.rove();
    const prompt = (byGroup.get("prompt")?.length ?? 0) > 0;
    // While the prompt is up, it is all there is for the keyboard and the screen reader.
    this.main.inert = prompt;
    this.nav.inert = prompt;
    this.settleFocus(focused, prompt);
  }

  /** The app has stopped: nothing is on the screen any more. */
  clear(): void {
    for (const slot of this.slots.values()) slot.outer.remove();
    this.slots.clear();
    this.signatures.clear();
    this.watch.forget();
    this.stale = true;
    this.pendingTap = undefined;
    this.afterFrame.length = 0;
    for (const group of ["prompt", "panel", "tabs"] as const) this.containers[group].hidden = true;
    this.nav.hidden = true;
    this.main.inert = false;
    this.nav.inert = false;
    this.promptOpen = false;
  }

  /** What the screen shows of a control now, not a few frames ago. */
  private current(key: string): MirrorItem | undefined {
    return this.app ? describeScreen(this.app).items.find((i) => i.key === key) : undefined;
  }

  /** Whether the tap was pressed now (its frames may run at once); a tap on an entry off the screen waits for it to show. */
  private tap(slot: Slot): boolean {
    if (this.release || !this.app) return false;
    // Placed a few frames ago while the screen moved: the tap goes where the control is now,
    // and nowhere when it has left the screen since.
    const item = this.stale || slot.item.offscreen ? this.current(slot.key) : slot.item;
    if (!item) return false;
    if (item.offscreen) {
      if (item.span) this.reveal(item.span);
      this.pendingTap = { key: item.key, frames: 0 };
      return false;
    }
    this.press(item);
    return true;
  }

  private press(item: MirrorItem): void {
    const { x, y } = item.point;
    this.queue.pointerDown(x, y);
    this.release = { x, y };
    this.recent.push(item.key);
    if (this.recent.length > 8) this.recent.shift();
  }

  private tapWhenShown(): void {
    const pending = this.pendingTap;
    if (!pending) return;
    const item = this.current(pending.key);
    if (!item || ++pending.frames > PENDING_TAP_FRAMES) this.pendingTap = undefined;
    else if (!item.offscreen) {
      this.pendingTap = undefined;
      this.press(item);
    }
  }

  /** The list follows the focus: an entry that gets it is scrolled into view. */
  private onFocus(target: EventTarget | null): void {
    if (this.promptOpen && !(target instanceof Node && this.containers.prompt.contains(target))) {
      this.firstInPrompt()?.focus({ preventScroll: true });
      return;
    }
    const slot = this.slotOf(target);
    if (slot?.group !== "content" || !this.app) return;
    this.rovingKey = slot.key;
    this.rove();
    const span = this.current(slot.key)?.span;
    if (span) this.reveal(span);
  }

  /** The next frame scrolls the list to show this stretch (with room for the focus ring). */
  private reveal(span: Span): void {
    this.app?.outside.push({ kind: "revealInList", span, margin: FOCUS_RING });
  }

  private firstInPrompt(): HTMLElement | undefined {
    return this.containers.prompt.querySelector<HTMLElement>("button") ?? undefined;
  }

  private patch(group: MirrorGroup, items: MirrorItem[], label: string): void {
    patchGroup({ container: this.containers[group], nav: this.nav, slots: this.slots }, group, items, label);
  }

  /**
   * One stop for Tab in the list, as in a toolbar or a grid: the entry last focused if it is
   * still there, else the first one on the screen. Twenty-eight cards are not twenty-eight Tabs
   * on the way to the navigation.
   */
  private rove(): void {
    const inOrder = this.containers.content.querySelectorAll<HTMLElement>("[data-mirror-key]");
    const entries = [...inOrder].flatMap((el) => {
      const slot = this.slots.get(el.dataset.mirrorKey ?? "");
      return slot && isControl(slot.role) ? [slot] : [];
    });
    const stop =
      entries.find((s) => s.key === this.rovingKey) ?? entries.find((s) => !s.item.offscreen) ?? entries[0];
    for (const s of entries) {
      const index = s === stop ? 0 : -1;
      if (s.element.tabIndex !== index) s.element.tabIndex = index;
    }
  }

  /** The layers cover the canvas exactly, in the canvas's 720 × 1280 units. */
  private fit(fit: Fit): void {
    const was = this.fitted;
    if (was.left === fit.left && was.top === fit.top && was.width === fit.width) return;
    this.fitted = { left: fit.left, top: fit.top, width: fit.width };
    const transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.width / SCREEN_WIDTH})`;
    for (const layer of Object.values(this.containers)) layer.style.transform = transform;
  }

  private focusedSlot(): Slot | undefined {
    return this.slotOf(document.activeElement);
  }

  private slotOf(target: EventTarget | null): Slot | undefined {
    const inMirror = (root: HTMLElement) => target instanceof Node && root.contains(target);
    if (!(target instanceof Element) || !Object.values(this.containers).some(inMirror)) return undefined;
    const key = target.closest<HTMLElement>("[data-mirror-key]")?.dataset.mirrorKey;
    return key === undefined ? undefined : this.slots.get(key);
  }

  /**
   * Focus stays on its control while the screen changes. When the prompt comes up it moves
   * there (and stays in it while it is up); when the focused control leaves the screen it goes
   * back to the control activated before, if it is shown again, or else to the first control
   * in reading order.
   */
  private settleFocus(before: Slot | undefined, prompt: boolean): void {
    const opened = prompt && !this.promptOpen;
    this.promptOpen = prompt;
    // A dialog that opens takes the focus, from wherever it was.
    if (opened) {
      this.firstInPrompt()?.focus({ preventScroll: true, focusVisible: !this.usingPointer });
      return;
    }
    if (!before) return;
    const still = this.slots.get(before.key);
    if (still) {
      if (document.activeElement !== still.element) still.element.focus({ preventScroll: true });
      return;
    }
    const controls = [...this.slots.values()].filter((s) => isControl(s.role));
    const inOrder = controls.sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    const back = [...this.recent]
      .reverse()
      .find(
        (key) => key !== before.key && this.slots.has(key) && isControl(this.slots.get(key)?.role ?? "text"),
      );
    const next = (back ? this.slots.get(back) : undefined) ?? inOrder[0];
    next?.element.focus({ preventScroll: true });
  }
}
