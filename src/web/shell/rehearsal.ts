// The screens the user has not opened yet, rehearsed once in idle time on a copy of the app that
// nobody sees, so that their first real frames find ready what a first frame otherwise makes
// itself: the code compiled, the texts laid out (the layouts are shared by font), the tinted
// tab icons and the clipped pictures composited, the pictures decoded.
import { createTavilorn, type Tavilorn } from "../../app/createApp.ts";
import type { LaterParts } from "../../app/later.ts";
import {
  InputQueue,
  memoryPlatform,
  type SceneObject,
  type Sprite,
  sharedLayout,
} from "../../engine/index.ts";
import { CONTENT } from "../../model/tables.ts";
import { FONT_METRICS } from "../../ui/resources.ts";
import { MOD_MENU_LAYOUT } from "../../widgets/modMenu/layout.ts";
import { ICON_REST_SCALE, NAV_BAR_PLACE, TABS } from "../../widgets/navBar/layout.ts";
import type { IdleScheduler } from "../load/index.ts";

/** What the rehearsal asks of the renderer of the real screen. */
export interface Preparer {
  prepareSprites(sprites: Iterable<Sprite>): void;
}

/** Idle time a rehearsal step waits for; a busy phone gets the step after a few tries anyway. */
const STEP_NEEDS_MS = 8;
const TRIES_PER_STEP = 10;
const FRAME_S = 1 / 60;
/** The rehearsed screens are prepared once more this long after, for what waited for a chunk. */
const LATE_CHUNK_MS = 1000;
/**
 * Without the later part of the app the copy would answer no tap: the rehearsal waits for it,
 * looking this often, as long as its chunk's tries last (about 80 s), then gives up.
 */
const LATER_PART_LOOK_MS = 500;
const LATER_PART_LOOKS = 200;

const ICON_HALF = (128 * ICON_REST_SCALE) / 2;
const tabAt = (name: string) => {
  const tab = TABS.find((t) => t.name === name);
  return tab && { x: NAV_BAR_PLACE.x + tab.icon.x + ICON_HALF, y: NAV_BAR_PLACE.y + tab.icon.y + ICON_HALF };
};
const exitSpec = MOD_MENU_LAYOUT.find((s) => s.name === "ExitText");
/** The panel's X, near enough its centre for a tap (it has risen to the top of the screen). */
const PANEL_EXIT = { x: (exitSpec?.x ?? 633) + 24, y: (exitSpec?.y ?? 52) + 40 };
/** A card of the first row of the list at rest. */
const FIRST_CARD = { x: 360, y: 350 };

function spritesOf(list: readonly SceneObject[], into: Sprite[] = []): Sprite[] {
  for (const o of list) {
    if (!o.alive) continue;
    if (o.kind === "widget") spritesOf(o.children, into);
    else if (o.kind === "sprite") into.push(o);
  }
  return into;
}

/**
 * Taps through the app's transitions on a copy of it (its own scene, model and in-memory stores,
 * silent, with motion reduced so that every slide has ended in the frame after it starts): open
 * and close a details panel, then each tab in turn, preparing the real renderer for each screen.
 * One step per idle period, once `laterParts` gives the later part of the app (the real app's,
 * which answers taps and builds the other tabs and the panel).
 */
export function rehearseTransitions(
  renderer: Preparer,
  whenIdle: IdleScheduler,
  laterParts: () => LaterParts | undefined,
): void {
  whenThere(laterParts, LATER_PART_LOOKS, (later) => rehearseWith(later, renderer, whenIdle));
}

/** `then` with what `get` gives, as soon as it gives something (looking `looks` times at most). */
function whenThere<T>(get: () => T | undefined, looks: number, then: (value: T) => void): void {
  const value = get();
  if (value !== undefined) then(value);
  else if (looks > 0) setTimeout(() => whenThere(get, looks - 1, then), LATER_PART_LOOK_MS);
}

function rehearseWith(later: LaterParts, renderer: Preparer, whenIdle: IdleScheduler): void {
  let copy: Tavilorn | undefined;
  const queue = new InputQueue();
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) copy?.step(queue.fold(), FRAME_S);
  };
  const tap = (at: { x: number; y: number } | undefined, settle: number) => {
    if (!at) return;
    queue.pointerDown(at.x, at.y);
    queue.pointerUp(at.x, at.y);
    // The tap's frame, then the frames that take its requests (the More page comes 0.06 s later).
    frames(settle);
    if (!copy) return;
    // What the screen shows at once: the composites of the rest are made as they come into
    // view, as ever, and the cache's budget is not spent on them.
    const scene = copy.app.engine.scene;
    const sprites = spritesOf(scene.objects()).filter((s) => scene.isOnScreen(s));
    renderer.prepareSprites(sprites);
    shown.push(...sprites);
  };
  // A mask's bands need code that comes in a chunk when first asked for, so its clips are
  // composited meanwhile: once it is here, the bands are worked out too.
  const shown: Sprite[] = [];
  const again = () => renderer.prepareSprites(shown);
  const steps: (() => void)[] = [
    () => {
      copy = createTavilorn({ platform: memoryPlatform(), recordEffects: false, motion: "reduced", later });
      frames(3);
    },
    () => tap(FIRST_CARD, 3),
    () => tap(PANEL_EXIT, 3),
    ...["favourites", "guides", "more", "allMods"].map((name) => () => tap(tabAt(name), 8)),
    layOutPanelTexts,
    () => {
      copy = undefined;
      again();
    },
  ];
  runInIdleTime(steps, whenIdle, () =>
    setTimeout(
      () =>
        whenIdle(() => {
          again();
          shown.length = 0;
        }),
      LATE_CHUNK_MS,
    ),
  );
}

/** Any entry's panel may be opened next: its texts are laid out ahead, as the panel lays them out. */
function layOutPanelTexts(): void {
  for (const row of CONTENT.mods)
    for (const [child, text] of [
      ["Name", row.Name],
      ["Description", row.Description],
      ["Size", row.Size],
      ["Category", row.Category],
    ] as const) {
      const spec = MOD_MENU_LAYOUT.find((s) => s.name === child);
      if (spec?.kind === "text") sharedLayout(FONT_METRICS, text, spec.size, spec.boxWidth);
    }
}

/** Runs the steps one per idle period with time enough for one (on a busy phone, after a few tries anyway), then `done`. */
function runInIdleTime(steps: (() => void)[], whenIdle: IdleScheduler, done: () => void): void {
  let tries = 0;
  const next = (timeLeft: () => number) => {
    const step = steps[0];
    if (!step) {
      done();
      return;
    }
    if (timeLeft() >= STEP_NEEDS_MS || ++tries >= TRIES_PER_STEP) {
      tries = 0;
      steps.shift();
      try {
        step();
      } catch {
        // A rehearsal that fails leaves the real screens to prepare themselves, as before.
        steps.length = 0;
      }
    }
    whenIdle(next);
  };
  whenIdle(next);
}
