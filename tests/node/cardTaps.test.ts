/*
 * Plays presses, drags and releases on cards, guides and the panel's buttons, and checks the
 * shrink to 0.8, the spring back and what opens. A press shrinks the element under the pointer;
 * the release decides whether it counts, judged by the box at rest. The target points are those of
 * the list and panel at rest, so a test waits for slides to finish first, except where it taps
 * early on purpose. Results are read from the scene, the model, the played sounds and the opened
 * links.
 */
import { describe, expect, it } from "vitest";
import type { Text, Widget } from "../../src/engine/index.ts";
import { CONTENT } from "../../src/model/tables.ts";
import { FIRST_CARD, favouriteCard, guideCard, modCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

/**
 * A tap that opens something plays both sounds, this one first.
 */
const TAP = "tap";
const CLICK = "click";
const FAVORITES_TAB = TAB_TARGETS.favourites;
const GUIDES_TAB = TAB_TARGETS.guides;
const EXIT = PANEL_TARGETS.exit;
const HEART = PANEL_TARGETS.heart;
const DOWNLOAD = PANEL_TARGETS.download;

/** All Mods slid in; the first card spans screen Y 211 to 500, the fourth reaches under the bar. */
const browsing = (store: Record<string, string> = {}) => new TestApp({ store }).step(15);

describe("press and release feedback", () => {
  it.each([
    ["a card", 300, false, 0.8],
    ["a card beneath the navigation bar", 1150, false, 1],
    ["a card while the rating prompt is up", 300, true, 1],
  ])("a press on %s", (_, y, prompt, scale) => {
    const t = browsing();
    if (prompt) t.cover("prompt");
    // Found by place alone, so it also finds the card that is covered by the bar or the prompt. At
    // 1150 this is the fourth card, which starts at 1141.
    const card = t.cards().find((c) => t.scene.isUnder(c, { x: 360, y })) as Widget;
    t.press(360, y).wait(0.1);
    // A covered card keeps scale 1, as the press does not reach it.
    expect(card.scale).toBeCloseTo(scale);
    t.release(360, 1100).wait(0.25); // over the fade band above the tabs, so nothing opens
    expect(t.cards().map((c) => c.scale)).toEqual(new Array(28).fill(1));
    expect(t.all("ModMenu")).toHaveLength(0);
  });

  it("a release after a drag springs the card back and opens nothing, nor does a tap within 0.1 s", () => {
    const t = browsing();
    t.press(360, 400).step(2).move(360, 300).step(2).move(360, 200).step(2).release().step();
    // The tap comes 0.05 s after the drag's release and must be ignored. The same tap at 360, 400
    // works 0.25 s later, so it is the time that blocks it, not the place.
    t.wait(0.05).tap(360, 400);
    expect(t.all("ModMenu")).toHaveLength(0);
    t.wait(0.25);
    expect(t.cards().every((c) => c.scale === 1)).toBe(true);
    t.tap(360, 400);
    expect(t.all("ModMenu")).toHaveLength(1);
  });
});

describe("catalogue tap", () => {
  it("opens the panel below the screen, slides it up and clears the list away", () => {
    const t = browsing();
    // The camera rests at 640 and a row takes 310, so at 950 row 1 stands where row 0 stood and a
    // tap at Y 300 hits it.
    t.cameraY = 640 + 310; // row 1 at the top
    t.step(15).tap(360, 300);
    const panel = t.first<Widget>("ModMenu") as Widget;
    // The panel starts at Y 1900, below the screen, and rises to 0.
    expect([panel.layer, panel.x, panel.y]).toEqual(["Layer", 0, 1900]);
    expect(t.model.screen.openEntry).toBe(1);
    expect(panel.child<Text>("Name")?.text).toBe(CONTENT.mods[1]?.Name);
    expect(t.model.screen.screenHolder).not.toBe("nothing");
    expect(t.sounds()).toEqual([TAP, CLICK]);
    // Last in draw order means drawn over the rest of its layer.
    expect(t.scene.layerInDrawOrder("Layer").at(-1)).toBe(panel);
    t.wait(0.2);
    // At 0.2 s the list and the search field are gone while the panel is still on its way; at 0.45
    // s it is at rest.
    expect(t.cards()).toHaveLength(0);
    expect(["SearchBar", "SearchBackground", "SearchIcon"].flatMap((n) => t.all(n))).toHaveLength(0);
    expect(panel.y).toBeGreaterThan(0);
    t.wait(0.25);
    expect(panel.y).toBe(0);
    expect(t.cameraY).toBe(950);
  });

  it("a press on one card released over another, without a drag, opens the second", () => {
    const t = browsing();
    // The release decides: card 1 opens although card 0 was pressed.
    t.press(modCard(0).x, modCard(0).y).step().release(modCard(1).x, modCard(1).y).step();
    expect(t.model.screen.openEntry).toBe(1);
  });

  it("a card of the Favorite Mods list opens its catalogue entry", () => {
    const t = browsing({ saved: favourites(3, 17) });
    t.tap(FAVORITES_TAB).wait(0.3);
    t.tap(favouriteCard(1));
    // The second favourite is catalogue row 17. The entry opened is the row, not the card's
    // position 1 in the list.
    expect(t.model.screen.openEntry).toBe(17);
    expect(t.first<Widget>("ModMenu")?.child<Text>("Name")?.text).toBe(CONTENT.mods[17]?.Name);
  });

  it("a quick second tap opens no second panel: one heart tap, one download, the prompt at the second", () => {
    const t = browsing({ modscollected: "1" });
    // The second tap falls two frames after the first, while the panel is still rising. It must
    // neither open another nor play its sounds again.
    t.tap(FIRST_CARD).step(2).tap(FIRST_CARD);
    expect(t.all("ModMenu")).toHaveLength(1);
    expect(t.sounds()).toEqual([TAP, CLICK]);
    t.wait(0.5).tap(HEART).tap(DOWNLOAD).step();
    expect(t.model.stored.favourites[0]).toBe(true);
    // The stored count starts at 1, so a single download makes it 2 and opens one link. Had the
    // tap counted twice, it would be 3.
    expect([t.model.stored.downloads, t.effects.links.length]).toEqual([2, 1]);
    expect(t.all("RatingMenu")).toHaveLength(1);
  });

  it("random taps on cards, X and the heart never put two panels on the screen", () => {
    const t = browsing();
    const spots = [modCard(0), modCard(1), EXIT, HEART, modCard(0)];
    // A fixed seed gives the same taps on each run, so a failure can be repeated.
    let seed = 7;
    let most = 0;
    for (let i = 0; i < 400; i++) {
      // The first round turns 7 into 1282168116: modulo 5 that is 1, the second card, and shifted
      // by 8, modulo 9, it gives 5 frames of waiting. Waits run from 0 to 8 frames, so taps fall
      // into the middle of slides as well as after them.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const spot = spots[seed % spots.length] ?? EXIT;
      t.tap(spot.x, spot.y).step((seed >> 8) % 9);
      most = Math.max(most, t.all("ModMenu").length);
    }
    // Exactly 1, not at most 1: it also proves that the taps did open a panel.
    expect(most).toBe(1);
  });
});

describe("guide tap", () => {
  it("opens the guide's video on every tap and leaves the list as it is", () => {
    const t = browsing();
    t.tap(GUIDES_TAB).wait(0.3);
    const guides = t.all<Widget>("Guide");
    t.tap(guideCard(0)).tap(guideCard(1));
    t.tap(guideCard(0));
    const links = CONTENT.guides.map((g) => g.Link);
    expect(t.effects.links).toEqual([links[0], links[1], links[0]]);
    // The last six alone, because the tap on the tab has played sounds of its own.
    expect(t.sounds().slice(-6)).toEqual([TAP, CLICK, TAP, CLICK, TAP, CLICK]);
    // The same widgets as before the taps: the list has not been rebuilt.
    expect(t.all<Widget>("Guide")).toEqual(guides);
    expect(t.model.screen.screenHolder).toBe("nothing");
  });

  it("a press shrinks the guide under the pointer only, and the release springs it back", () => {
    const t = browsing();
    t.tap(GUIDES_TAB).wait(0.3);
    const [first, second] = t.all<Widget>("Guide") as [Widget, Widget];
    t.press(guideCard(0).x, guideCard(0).y).wait(0.1);
    // Rounded to two places, as the shrink may end a hair off 0.8.
    expect([first.scale, second.scale].map((s) => Math.round(s * 100) / 100)).toEqual([0.8, 1]);
    t.release().wait(0.25);
    expect([first.scale, second.scale]).toEqual([1, 1]);
  });
});

describe("taps count where the element is drawn at rest", () => {
  // The first card spans x 24 to 697 and y 211 to 500 at rest; pressed to 0.8 it keeps only
  // x 91 to 630 and y 240 to 471. Each release below lies outside the shrunk box.
  it.each([
    { at: { x: 40, y: 300 }, where: "the left edge" },
    { at: { x: 680, y: 480 }, where: "the name strip's right end" },
    { at: { x: 360, y: 220 }, where: "the top edge" },
  ])("a long press released at $where opens the card", ({ at }) => {
    const t = browsing();
    const card = t.cards()[0] as Widget;
    t.press(at.x, at.y).wait(0.2);
    expect(card.scale).toBeCloseTo(0.8);
    // Makes sure the point really lies outside the shrunk box; otherwise the test would pass
    // without proving that the box at rest counts.
    expect(t.scene.isUnder(card, at)).toBe(false);
    t.release().step();
    expect(t.all("ModMenu")).toHaveLength(1);
    expect(t.model.screen.openEntry).toBe(0);
  });

  it("the panel's Download counts at its rest box after a long press", () => {
    const t = browsing().tap(FIRST_CARD).wait(0.6);
    // Download's button spans x 90 to 645 at rest; pressed to 0.8, x 145 to 590.
    t.press(100, 1070).wait(0.2);
    // X 100 is within the button's 90 to 645 at rest but left of the 145 where the shrunk one
    // begins.
    t.release().step();
    expect(t.model.stored.downloads).toBe(1);
  });

  it("a cancelled press springs the card back and opens nothing", () => {
    const t = browsing();
    t.press(FIRST_CARD.x, FIRST_CARD.y).wait(0.2);
    // The press ends without a release, so the card must grow back with no tap counted.
    t.input.cancelPress();
    t.step().wait(0.3);
    expect(t.cards()[0]?.scale).toBe(1);
    expect(t.all("ModMenu")).toHaveLength(0);
    // The next press works as ever.
    t.tap(FIRST_CARD);
    expect(t.all("ModMenu")).toHaveLength(1);
  });
});
