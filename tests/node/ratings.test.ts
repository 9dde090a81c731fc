/*
 * Covers the rating prompt from its trigger to the thank-you text, using a `TestApp` and fixed
 * screen targets. The prompt is reached in two ways: by a second download from an open panel,
 * which leaves the panel beneath it, or by a stored count of 2, which opens it over the list on
 * the first frame. Rate and Maybe Later raise a request that the next `step()` carries out, and
 * the screen then goes back to whatever held it before. The tests therefore check who holds the
 * screen as well as which widgets exist.
 */
import { describe, expect, it } from "vitest";
import type { Point, Sprite, Text, Widget } from "../../src/engine/index.ts";
import { modelAsJson } from "../../src/model/model.ts";
import { SETTINGS } from "../../src/model/settings.ts";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS, TAB_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

/**
 * Ordered left to right, so the index here equals the star's slot and the value stored when it is
 * tapped.
 */
const STAR_CENTRES = [96, 223, 359, 495, 632].map((x) => ({ x, y: 582 }));
const RATE = PROMPT_TARGETS.rate;
const MAYBE_LATER = PROMPT_TARGETS.later;
// The details panel's controls, once it has risen.
const DOWNLOAD = PANEL_TARGETS.download;
const HEART = PANEL_TARGETS.heart;
const EXIT = PANEL_TARGETS.exit;

const prompt = (t: TestApp) => t.first<Widget>("RatingMenu");
/**
 * Lists the slots of the lit stars, those showing frame 1. It gives undefined, not an empty list,
 * when no prompt is open, so an expected [] also proves that the prompt exists.
 */
const chosen = (t: TestApp) =>
  prompt(t)
    ?.childrenNamed<Sprite>("Star")
    .filter((s) => s.frame === 1)
    .map((s) => s.slot);
const stars = (t: TestApp) => t.model.screen.chosenStar;

/** A panel opened on the first entry, risen, and downloaded from twice. */
function promptOverPanel(): TestApp {
  const t = new TestApp().step(15).tap(FIRST_CARD).wait(0.5);
  t.tap(DOWNLOAD);
  // Returns in the frame of the second download, when the prompt is not open yet. Callers add a
  // `step()` to get it.
  t.tap(DOWNLOAD);
  return t;
}

describe("trigger", () => {
  it("opens over the still open panel in the frame after the second download", () => {
    const t = new TestApp().step(15).tap(FIRST_CARD).wait(0.5);
    t.tap(DOWNLOAD);
    expect(prompt(t)).toBeUndefined();
    t.tap(DOWNLOAD);
    expect(prompt(t)).toBeUndefined();
    // The flag is not written on the download itself but together with the opening, as the check
    // after the next frame shows.
    expect(t.stored.ratingmenupopped).toBeUndefined();
    t.step();
    const p = prompt(t) as Widget;
    expect([p.layer, p.x, p.y]).toEqual(["Layer", 0, 0]);
    // The last entry is drawn on top, so the prompt must be last and the panel directly before it.
    const onTop = t.scene.layerInDrawOrder("Layer");
    expect(onTop.at(-1)).toBe(p);
    expect(onTop.at(-2)?.name).toBe("ModMenu");
    expect(modelAsJson(t.model)).toMatchObject({
      ratingPromptShown: true,
      promptOpen: true,
      screenHolder: "prompt",
      pointerOnNoTapStrip: true,
    });
    expect(t.stored.ratingmenupopped).toBe("true");
    expect(t.effects.sounds.filter((s) => !s.loop)).toHaveLength(4); // the card tap's two sounds and one per download
  });

  it.each([
    ["a count of 2 and no flag opens it on the first frame", { modscollected: "2" }, true],
    ["a count of 2 already shown never does", { modscollected: "2", ratingmenupopped: "true" }, false],
    ["a count of 3 never does", { modscollected: "3" }, false],
    ["a count of 12 never does", { modscollected: "12" }, false],
  ])("stored: %s", (_, store, opens) => {
    const t = new TestApp({ store }).step();
    expect(t.all("RatingMenu")).toHaveLength(opens ? 1 : 0);
    expect(t.cards()).toHaveLength(28);
    // Sixty more frames show that the prompt neither turns up late nor opens a second time.
    t.step(60);
    expect(t.all("RatingMenu")).toHaveLength(opens ? 1 : 0);
    if (opens) expect(t.stored.ratingmenupopped).toBe("true");
  });
});

describe("the store page", () => {
  it('names the app by its package in "id" and carries utm_source na_Med', () => {
    const url = new URL(SETTINGS.storePage);
    expect(url.protocol).toBe("https:");
    // Requires at least two dotted lower-case parts: "com.example" passes, "example" alone does
    // not.
    expect(url.searchParams.get("id")).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(url.searchParams.get("utm_source")).toBe("na_Med");
  });
});

describe("choosing", () => {
  it.each([
    { last: "none", taps: [], value: 0, outcome: "thanks" },
    { last: "1st", taps: [0], value: 0, outcome: "thanks" },
    { last: "2nd", taps: [1], value: 1, outcome: "thanks" },
    { last: "3rd", taps: [2], value: 2, outcome: "thanks" },
    { last: "4th", taps: [3], value: 3, outcome: "store page" },
    { last: "5th", taps: [4], value: 4, outcome: "store page" },
    { last: "5th then 2nd", taps: [4, 1], value: 1, outcome: "thanks" },
  ])("last star tapped $last: Rate gives the $outcome", ({ taps, value, outcome }) => {
    const t = new TestApp({ store: { modscollected: "2" } }).step();
    for (const i of taps) t.tap(STAR_CENTRES[i] as Point);
    // The value is a zero-based index, so no star and the first star both read 0. Only the lit
    // stars, checked below, tell them apart.
    expect(stars(t)).toBe(value);
    // Stars light up to and including the last one tapped: fifth then second leaves value 1 and
    // slots [0, 1], so a lower choice has to put out the stars above it.
    const shown = taps.length === 0 ? [] : Array.from({ length: value + 1 }, (_, i) => i);
    expect(chosen(t)).toEqual(shown);
    t.tap(RATE);
    // The store page opens from value 3, the fourth star. Below that no link is opened at all.
    expect(t.effects.links).toEqual(outcome === "store page" ? [SETTINGS.storePage] : []);
    // The tap only raises the request; the prompt is removed in the following frame.
    expect(t.model.screen.requests.has("closePrompt")).toBe(true);
    t.step();
    expect(prompt(t)).toBeUndefined();
    expect(modelAsJson(t.model)).toMatchObject({ promptOpen: false, screenHolder: "nothing" });
    expect(t.model.screen.requests.size).toBe(0);
    expect(t.all("thanksfeedback")).toHaveLength(outcome === "thanks" ? 1 : 0);
    expect(t.effects.sounds.filter((s) => !s.loop)).toEqual([]);
  });

  it("taps on the darkened area and the texts above the stars do nothing", () => {
    const t = new TestApp({ store: { modscollected: "2" } }).step();
    for (const [x, y] of [
      [360, 300],
      [360, 432],
      [160, 700],
      [360, 1000],
    ] as const) {
      t.tap(x, y);
    }
    expect(stars(t)).toBe(0);
    // Needed beside the value, because 0 is also what tapping the first star would give.
    expect(chosen(t)).toEqual([]);
    expect(prompt(t)?.alive).toBe(true);
    expect(t.model.screen.requests.has("closePrompt")).toBe(false);
  });

  it("Maybe Later only closes, leaving the panel holding the screen: the bar stays inert, X closes", () => {
    const t = promptOverPanel().step();
    // Five stars would lead to the store page through Rate, so this shows that Maybe Later ignores
    // the choice.
    t.tap(STAR_CENTRES[4] as Point);
    t.tap(MAYBE_LATER).step();
    expect(prompt(t)).toBeUndefined();
    // Filtered to the store page, since the two earlier downloads may have opened links of their
    // own.
    expect(t.effects.links.filter((l) => l === SETTINGS.storePage)).toEqual([]);
    expect(t.all("thanksfeedback")).toHaveLength(0);
    expect(t.model.screen.screenHolder).toBe("panel");
    expect([t.model.screen.promptOpen, t.model.timing.pointerOnNoTapStrip]).toEqual([false, false]);
    expect(t.first<Widget>("ModMenu")?.y).toBe(0);
    // Below Download, over the Guides tab the panel hides: nothing switches.
    const camera = t.cameraY;
    t.tap(TAB_TARGETS.guides);
    // A drag across the list, which must not scroll while the panel holds the screen.
    t.press(360, 700).step().move(360, 400).step().release().step();
    expect([t.model.screen.tab, t.cameraY, t.first<Widget>("ModMenu")?.alive]).toEqual([
      "allMods",
      camera,
      true,
    ]);
    t.tap(EXIT);
    t.wait(0.4);
    expect(t.all("ModMenu")).toHaveLength(0);
    expect(t.cards()).toHaveLength(28);
  });

  it("closing over the list with no panel gives the screen back: the bar and cards work again", () => {
    const t = new TestApp({ store: { modscollected: "2" } }).step();
    // With no panel beneath, closing must give the screen to "nothing", not to "panel" as in the
    // test above.
    expect(t.model.screen.screenHolder).toBe("prompt");
    t.tap(MAYBE_LATER).step();
    expect([t.model.screen.screenHolder, t.model.screen.promptOpen]).toEqual(["nothing", false]);
    t.wait(0.3).tap(TAB_TARGETS.guides).step();
    expect(t.title()).toBe("Guides");
  });
});

describe("beneath the prompt", () => {
  it("nothing answers: not Download, the heart, X, the tabs nor the drag; the prompt still holds the screen", () => {
    const t = promptOverPanel().step();
    // Taken after the two downloads, so only what happens beneath the prompt can change these
    // numbers.
    const before = { links: t.effects.links.length, sounds: t.effects.sounds.length, camera: t.cameraY };
    for (const p of [HEART, DOWNLOAD, EXIT, TAB_TARGETS.guides]) {
      t.press(p.x, p.y).step(3);
      // Checked while the press is still held, three frames in, when a control that answered would
      // have begun to shrink.
      expect(t.first<Widget>("ModMenu")?.children.every((c) => c.scale === c.restScale)).toBe(true);
      t.release().step();
    }
    t.press(360, 900).step().move(360, 500).step().release().step();
    expect(modelAsJson(t.model)).toMatchObject({
      downloads: 2,
      tab: "allMods",
      screenHolder: "prompt",
      promptOpen: true,
    });
    // Entry 0 is the one whose panel is open, so a heart that answered would have set this flag.
    expect(t.model.stored.favourites[0]).toBe(false);
    expect(t.model.screen.requests.size).toBe(0);
    expect([t.effects.links.length, t.effects.sounds.length, t.cameraY]).toEqual([
      before.links,
      before.sounds,
      before.camera,
    ]);
    expect(t.first<Widget>("ModMenu")?.y).toBe(0);
    expect(prompt(t)?.alive).toBe(true);
  });

  it("a tap where the fifth star meets the heart beneath chooses five stars and nothing else", () => {
    const t = promptOverPanel().step();
    // 32 right of and 60 above the fifth star's centre at (632, 582), where the star overlaps the
    // heart.
    t.tap(664, 522);
    expect(chosen(t)).toEqual([0, 1, 2, 3, 4]);
    expect(t.model.stored.favourites[0]).toBe(false);
  });

  it("cards neither shrink nor open while the prompt is up over the list", () => {
    const t = new TestApp({ store: { modscollected: "2" } }).step(15);
    t.press(FIRST_CARD.x, FIRST_CARD.y).wait(0.1);
    expect(t.cards()[0]?.scale).toBe(1);
    t.release().step();
    expect(t.all("ModMenu")).toHaveLength(0);
  });
});

describe("thank-you text", () => {
  it("stands over everything for 1 s, fades over 1 s and stays, invisible", () => {
    const t = new TestApp({ store: { modscollected: "2" } }).step();
    // Rate with no star chosen is the shortest way to the thank-you text.
    t.tap(RATE).step();
    const text = t.first<Text>("thanksfeedback") as Text;
    expect([text.layer, text.x, text.y, text.text, text.size]).toEqual([
      "Layer",
      78,
      590,
      "Thanks for your feedback",
      30,
    ]);
    // Just short of the 1 s hold, so the text is still fully opaque.
    t.wait(0.95);
    expect(text.opacity).toBe(255);
    // 1.5 s in total, halfway through the fade: about 255 * 0.5 = 127, with a wide band on both
    // sides for frame timing.
    t.wait(0.55);
    expect(text.opacity).toBeGreaterThan(80);
    expect(text.opacity).toBeLessThan(175);
    // 2.1 s in total, just past the end of the fade. The text is invisible by then but must stay
    // alive.
    t.wait(0.6);
    expect(text.opacity).toBe(0);
    expect(text.alive).toBe(true);
  });

  it("after a low rating over a panel, stays on top of the panel and of the list X brings back", () => {
    const t = promptOverPanel().step();
    t.tap(RATE).step();
    const text = t.first<Text>("thanksfeedback") as Text;
    // A function, so that the draw order is read anew after each change of screen.
    const onTop = () => t.scene.layerInDrawOrder("Layer").at(-1);
    expect(onTop()).toBe(text);
    t.tap(EXIT);
    t.wait(0.3);
    expect(t.cards()).toHaveLength(28);
    expect(t.all("ModMenu")).toHaveLength(0);
    expect(onTop()).toBe(text);
    // Opens a second panel, created after the text, which must still be drawn beneath it.
    t.tap(PANEL_TARGETS.download.x, 300).wait(0.5);
    expect(t.all("ModMenu")).toHaveLength(1);
    expect(onTop()).toBe(text);
    // The waits add up to about 0.8 s, within the text's first second, so the order was checked
    // while it could be seen.
    expect(text.opacity).toBeGreaterThan(0);
  });
});
