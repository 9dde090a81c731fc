/*
 * Generates user input as plain data and plays it on a TestApp, checking the app after each frame.
 * The generators supply action lists and start-up stores, and storeTexts() turns such a store into
 * the texts the app starts from. run() passes each action to act(), which sends the input and then
 * steps through frame(), and frame() ends in check(). check() compares scene, model and stored
 * texts with what was known at the start and what it saw one frame earlier, so frames stepped on
 * the app directly would escape it.
 */
import fc from "fast-check";
import type { TextField, Widget } from "../../../src/engine/index.ts";
import { CONTENT } from "../../../src/model/tables.ts";
import { PANEL_TARGETS, PROMPT_TARGETS, TAB_TARGETS } from "../../targets.ts";
import { FAVOURITES_LENGTH, TestApp } from "../harness.ts";

/**
 * A user who taps, drags, types and holds keys at random, as plain data so that a failing
 * run shrinks to a short list that can be kept as a regression case.
 */
export type Action =
  | { do: "tap"; x: number; y: number; hold: number; after: number }
  | { do: "drag"; x: number; from: number; to: number; moves: number; after: number }
  | { do: "press"; x: number; y: number; after: number }
  | { do: "move"; x: number; y: number; after: number }
  | { do: "release"; after: number }
  | { do: "keys"; codes: string[]; hold: number; after: number }
  | { do: "type"; text: string; after: number }
  | { do: "blur"; after: number }
  | { do: "wait"; after: number };

/**
 * Turns a target into the [x, y] pair that the generators and the fixed cases share.
 */
const at = (p: { x: number; y: number }) => [p.x, p.y];
export const TAB_ICONS = {
  home: at(TAB_TARGETS.allMods),
  favourites: at(TAB_TARGETS.favourites),
  guides: at(TAB_TARGETS.guides),
  more: at(TAB_TARGETS.more),
};
export const PANEL = {
  download: at(PANEL_TARGETS.download),
  heart: at(PANEL_TARGETS.heart),
  exit: at(PANEL_TARGETS.exit),
};
/**
 * A slot without a target gives the corner point 0, 0 instead of failing while the module loads.
 */
const star = (slot: number) => at(PROMPT_TARGETS.stars[slot] ?? { x: 0, y: 0 });
export const PROMPT = {
  star0: star(0),
  star1: star(1),
  star3: star(3),
  star4: star(4),
  rate: at(PROMPT_TARGETS.rate),
  later: at(PROMPT_TARGETS.later),
};
/** The More page's cards at rest, camera at 640. */
const MORE_CARDS = [
  [185, 786],
  [529, 786],
];

/**
 * Picked from evenly, whether or not the control is on the screen at that moment, so taps on
 * absent controls are part of the test.
 */
const places = [
  ...Object.values(TAB_ICONS),
  ...Object.values(PANEL),
  ...Object.values(PROMPT),
  ...MORE_CARDS,
];

/**
 * Three gaps in five are at most 3 frames long, so that many actions land while something is still
 * sliding; the others run up to 40 frames.
 */
const after = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 3 }) },
  { weight: 2, arbitrary: fc.integer({ min: 4, max: 40 }) },
);
/**
 * Starts below zero so that points past the edge come up too.
 */
const anyX = fc.integer({ min: -20, max: 740 });
const anyY = fc.integer({ min: -20, max: 1300 });
/** Somewhere the app reacts to, or anywhere at all. */
const point = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...places) },
  // Card taps: the column of cards, below the search field and above the bar.
  { weight: 2, arbitrary: fc.tuple(fc.integer({ min: 30, max: 690 }), fc.integer({ min: 215, max: 1060 })) },
  { weight: 1, arbitrary: fc.tuple(anyX, anyY) },
);
/** Key chords of any kind except the hidden reset (1 and 7 held together). */
const chord = fc
  .uniqueArray(fc.constantFrom("Num1", "Num7", "Num2", "Num3", "KeyA", "Space", "Enter"), {
    minLength: 1,
    maxLength: 3,
  })
  .filter((codes) => !(codes.includes("Num1") && codes.includes("Num7")));
/**
 * Half the searches come from this list, which has an empty text, a blank and words in either
 * case; the other half are random.
 */
const query = fc.oneof(
  fc.constantFrom("", " ", "npc", "NPC", "car", "house", "zzz", "a", "Map", "e "),
  fc.string({ maxLength: 6 }),
);

/**
 * The weights add up to 20, so 8 actions in 20 are taps. A tap's x and y are drawn as one pair,
 * which a record cannot spread over two fields, so they start as 0 and the chain at the end fills
 * them in. Press, move and release are also drawn alone and in any order, which gives presses that
 * are never released and releases without a press.
 */
export const action: fc.Arbitrary<Action> = fc
  .oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        do: fc.constant("tap" as const),
        x: fc.constant(0),
        y: fc.constant(0),
        hold: fc.integer({ min: 0, max: 4 }),
        after,
      }),
    },
    {
      weight: 3,
      arbitrary: fc.record({
        do: fc.constant("drag" as const),
        x: anyX,
        from: anyY,
        to: anyY,
        moves: fc.integer({ min: 1, max: 12 }),
        after,
      }),
    },
    { weight: 1, arbitrary: fc.record({ do: fc.constant("press" as const), x: anyX, y: anyY, after }) },
    { weight: 1, arbitrary: fc.record({ do: fc.constant("move" as const), x: anyX, y: anyY, after }) },
    { weight: 1, arbitrary: fc.record({ do: fc.constant("release" as const), after }) },
    {
      weight: 1,
      arbitrary: fc.record({
        do: fc.constant("keys" as const),
        codes: chord,
        hold: fc.integer({ min: 0, max: 5 }),
        after,
      }),
    },
    { weight: 2, arbitrary: fc.record({ do: fc.constant("type" as const), text: query, after }) },
    { weight: 1, arbitrary: fc.record({ do: fc.constant("blur" as const), after }) },
    {
      weight: 2,
      arbitrary: fc.record({ do: fc.constant("wait" as const), after: fc.integer({ min: 1, max: 60 }) }),
    },
  )
  .chain((a) => (a.do === "tap" ? point.map(([x, y]) => ({ ...a, x, y }) as Action) : fc.constant(a)));

/** What the store may hold at start-up, in the forms the app writes. */
export const startStore = fc.record(
  {
    saved: fc.oneof(
      fc.array(fc.boolean(), { minLength: FAVOURITES_LENGTH, maxLength: FAVOURITES_LENGTH }),
      fc.array(fc.boolean(), { minLength: 0, maxLength: 400 }),
    ),
    modscollected: fc.integer({ min: 0, max: 4 }),
    ratingmenupopped: fc.constant(true),
  },
  { requiredKeys: [] },
);
/**
 * The same shape for cases written by hand; a key left out means nothing is stored under it.
 */
export type StartStore = { saved?: boolean[]; modscollected?: number; ratingmenupopped?: boolean };

export function storeTexts(s: StartStore): Record<string, string> {
  const out: Record<string, string> = {};
  // An empty array is truthy, so it is stored as "[]" and not left out.
  if (s.saved) out.saved = JSON.stringify(s.saved);
  // Compared with undefined because a count of 0 must still be stored.
  if (s.modscollected !== undefined) out.modscollected = String(s.modscollected);
  // The flag is either "true" or absent; false writes nothing.
  if (s.ratingmenupopped) out.ratingmenupopped = "true";
  return out;
}

/**
 * Opening one of these links is what check() counts as a download.
 */
const MOD_LINKS = new Set(CONTENT.mods.map((m) => m.Link));
const LISTS = ["Mod", "Guide", "MoreMenu"] as const;
/**
 * Tweens that mean a slide is still going on.
 */
const SETTLING_TWEENS = new Set(["tweenmod", "OpenModMenu"]);

/**
 * Drives one app through a list of actions and checks the invariants after every frame;
 * throws with the frame and the broken invariant.
 */
export class RandomUser {
  readonly t: TestApp;
  frames = 0;
  /**
   * Stands in for the stored flags as long as the store has none.
   */
  private readonly initialSaved: boolean[];
  private readonly initialCount: number;
  private readonly mayPrompt: boolean;
  /**
   * Counts how often a prompt appeared, not the frames it stayed; promptShown remembers the frame
   * before to tell the two apart.
   */
  private prompts = 0;
  private promptShown = false;
  /**
   * Every widget seen so far and not yet found deleted. A deleted one has left the scene, so its
   * children can be checked only from here.
   */
  private readonly widgets = new Set<Widget>();

  constructor(start: StartStore = {}) {
    this.t = new TestApp({ store: storeTexts(start) });
    this.initialSaved = start.saved ?? new Array(FAVOURITES_LENGTH).fill(false);
    this.initialCount = start.modscollected ?? 0;
    this.mayPrompt = !start.ratingmenupopped;
  }

  run(actions: readonly Action[]): this {
    // One frame before the first action, so the start-up state is checked as well.
    this.frame();
    for (const a of actions) this.act(a);
    return this;
  }

  act(a: Action): void {
    const { t } = this;
    switch (a.do) {
      case "tap":
        this.press(a.x, a.y);
        this.frames_(a.hold);
        t.release(a.x, a.y);
        break;
      case "drag":
        this.press(a.x, a.from);
        this.frame();
        for (let i = 1; i <= a.moves; i++) {
          // Even steps that end exactly on the target: from 100 to 400 in 3 moves gives 200, 300
          // and 400.
          t.move(a.x, a.from + ((a.to - a.from) * i) / a.moves);
          this.frame();
        }
        t.release();
        break;
      case "press":
        this.press(a.x, a.y);
        // The pointer stays down, and the actions that follow run with it held until one of them
        // releases it.
        break;
      case "move":
        t.move(a.x, a.y);
        break;
      case "release":
        t.release();
        break;
      case "keys":
        t.keyDown(...a.codes);
        this.frames_(a.hold);
        t.keyUp(...a.codes);
        break;
      case "type":
        // The field takes focus from a touch of its own, which the canvas never sees.
        for (const f of t.all<TextField>("SearchBar")) {
          f.focused = true;
          f.text = a.text;
        }
        break;
      case "blur":
        t.input.blur();
        break;
      case "wait":
        break;
    }
    // An action with after 0 still gets one frame, so its effect is checked before the next one. A
    // wait steps exactly the frames it names.
    this.frames_(a.after === 0 && a.do !== "wait" ? 1 : a.after);
  }

  /** A press on the canvas takes the focus from the search field, as the shell does. */
  private press(x: number, y: number): void {
    // Typing sets the focus by hand, so a press has to take it away by hand too.
    for (const f of this.t.all<TextField>("SearchBar")) f.focused = false;
    this.t.press(x, y);
  }

  private frames_(n: number): void {
    for (let i = 0; i < n; i++) this.frame();
  }

  frame(): void {
    this.t.step();
    // Counted before the check, so a frame that fails is included.
    this.frames++;
    this.check();
  }

  private fail(what: string): never {
    throw new Error(`frame ${this.t.engine.frame}: ${what}`);
  }

  private check(): void {
    const { t } = this;
    const scene = t.scene;
    if (!Number.isFinite(t.cameraY)) this.fail(`camera at ${t.cameraY}`);

    // A widget's children live and die with it.
    for (const o of scene.objects()) if (!o.alive) this.fail(`${o.name} deleted but still on the screen`);
    for (const w of scene.widgets()) {
      this.widgets.add(w);
      for (const c of w.children) if (!c.alive || c.parent !== w) this.fail(`${w.name}.${c.name} detached`);
    }
    for (const w of this.widgets) {
      // Deleted since an earlier frame: none of its children may outlive it. Once that holds it is
      // dropped, which keeps the set small; removing from a Set while looping over it is allowed.
      if (w.alive) continue;
      const left = w.children.filter((c) => c.alive);
      if (left.length > 0) this.fail(`${w.name} deleted, its ${left.map((c) => c.name)} still alive`);
      this.widgets.delete(w);
    }

    // Once the slides have settled, one list's cards at most.
    const settled =
      t.engine.delays.size === 0 &&
      ![...LISTS, "ModMenu", "SearchBar"].some((n) =>
        t.all(n).some((o) => [...o.tweens.keys()].some((id) => SETTLING_TWEENS.has(id))),
      );
    // During a slide the old and the new list may both be there, so these checks wait until no
    // delay and no slide is left.
    if (settled) {
      const shown = LISTS.filter((n) => t.all(n).length > 0);
      if (shown.length > 1) this.fail(`${shown.join(" and ")} on the screen together`);
      const ids = t.cards().map((c) => c.props.row);
      // Rows 0, 1, 1 make three cards but two distinct IDs.
      if (new Set(ids).size !== ids.length)
        this.fail(`two catalogue cards with one ID (${ids.length} cards)`);
      if (t.all("MoreMenu").length > 1) this.fail("two More pages");
    }
    for (const c of t.cards()) {
      if (!CONTENT.mods[c.props.row]) this.fail(`card ID ${c.props.row}`);
    }

    // No modal lock without something modal on the screen.
    if (
      t.model.screen.screenHolder !== "nothing" &&
      t.all("ModMenu").length === 0 &&
      t.all("RatingMenu").length === 0
    ) {
      this.fail(`the screen held by ${t.model.screen.screenHolder} with no panel and no prompt`);
    }

    // The store holds what is in memory.
    const stored = t.stored;
    // With nothing stored yet, memory must still equal what the app started with.
    const saved = stored.saved === undefined ? this.initialSaved : JSON.parse(stored.saved);
    if (!equalFlags(saved, t.model.stored.favourites)) this.fail("stored favourites differ from Saved");
    // Taken from the links opened, so it does not depend on the model's own counter: a start at 1
    // and two mod links must give 3.
    const downloads = t.effects.links.filter((l) => MOD_LINKS.has(l)).length;
    if (t.model.stored.downloads !== this.initialCount + downloads) {
      this.fail(`modscollected ${t.model.stored.downloads} after ${downloads} downloads`);
    }
    // Before the first download the store may hold no count at all, so the texts are compared only
    // after one.
    if (downloads > 0 && stored.modscollected !== String(t.model.stored.downloads)) {
      this.fail(`stored count ${stored.modscollected}, in memory ${t.model.stored.downloads}`);
    }

    // The prompt, once at most, and only if it was never shown.
    const prompts = t.all("RatingMenu").length;
    if (prompts > 1) this.fail("two prompts");
    // Counts only the change from absent to present: a prompt that stays for 50 frames counts
    // once, and one that closes and returns counts twice and fails below.
    if (prompts === 1 && !this.promptShown) this.prompts++;
    this.promptShown = prompts === 1;
    if (this.prompts > (this.mayPrompt ? 1 : 0)) this.fail("the prompt came back");
    // The flag has to be stored by the first frame that shows the prompt, or a restart could bring
    // it up again.
    if (this.prompts > 0 && stored.ratingmenupopped !== "true") this.fail("prompt shown but not stored");
  }
}

/**
 * The length has to be compared as well, since every() looks only at the entries of a: an empty
 * array would otherwise match any flags.
 */
function equalFlags(a: unknown, b: readonly boolean[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((f, i) => f === b[i]);
}
