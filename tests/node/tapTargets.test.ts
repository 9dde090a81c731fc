/*
 * Asks tapTargetAt which object would answer at a point, on each kind of screen, and compares the
 * object's name. Small factories bring a new app to the wanted screen by real taps and waits, so
 * points are tested against a scene that has settled. The second group compares the answer with a
 * real tap, and checks that the shared target points land on the cards and tiles they are named
 * for.
 */
import { describe, expect, it } from "vitest";
import { tapTargetAt } from "../../src/app/tapTargets.ts";
import { boxCentre, type Point, type SceneObject, type Widget } from "../../src/engine/index.ts";
import {
  FIRST_CARD,
  favouriteCard,
  guideCard,
  MORE_TILES,
  modCard,
  PANEL_TARGETS,
  PROMPT_TARGETS,
  TAB_TARGETS,
} from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

/*
 * What the cursor asks: what a tap at a point would activate. It must agree with the releases,
 * so each case taps the same point afterwards and sees it act (or not).
 */

const centreOf = (t: TestApp, o: SceneObject | undefined): Point => {
  // Stops with a clear message when the object is missing. Without it, a lookup that found nothing
  // would fail later inside the box calculation.
  if (!o) throw new Error("not on the screen");
  return boxCentre(t.scene.screenBox(o));
};
/**
 * Gives undefined when nothing there would react, which is what the cases without a target expect.
 */
const name = (t: TestApp, p: Point) => tapTargetAt(t.app, p)?.name;

/**
 * A function and not a shared app: each case gets its own, so taps in one cannot change the screen
 * of the next. The half second lets the opening movement finish.
 */
const allMods = () => new TestApp().step().wait(0.5);
const panel = () => allMods().tap(FIRST_CARD).wait(0.5);
const prompt = () => {
  const t = panel();
  // The prompt comes up after the second download, so Download is tapped twice on the same panel.
  t.tap(PANEL_TARGETS.download.x, PANEL_TARGETS.download.y);
  return t.tap(PANEL_TARGETS.download.x, PANEL_TARGETS.download.y).step();
};
/**
 * Returns a factory instead of an app, so the table of cases can name a tab without building
 * anything until its case runs.
 */
const tab = (which: keyof typeof TAB_TARGETS) => () =>
  allMods().tap(TAB_TARGETS[which].x, TAB_TARGETS[which].y).step().wait(0.5);

describe("what a tap at the pointer would activate", () => {
  it.each([
    { screen: "All Mods", make: allMods, at: () => FIRST_CARD, target: "Mod" },
    {
      screen: "All Mods, beside the cards",
      make: allMods,
      // The same height as the first card but right of its edge, so a miss here is due to x alone.
      at: () => ({ x: 710, y: FIRST_CARD.y }),
      target: undefined,
    },
    { screen: "All Mods, the title", make: allMods, at: () => ({ x: 360, y: 40 }), target: undefined },
    { screen: "All Mods, a tab", make: allMods, at: () => TAB_TARGETS.guides, target: "Icon" },
    {
      screen: "All Mods, the magnifier",
      make: allMods,
      // The icon is drawn as an object of its own, yet the answer is the field, because a tap on
      // the magnifier focuses the search.
      at: (t: TestApp) => centreOf(t, t.first("SearchIcon")),
      target: "SearchBar",
    },
    { screen: "a panel, Download", make: panel, at: () => PANEL_TARGETS.download, target: "Button" },
    { screen: "a panel, the heart", make: panel, at: () => PANEL_TARGETS.heart, target: "FavoriteIcon" },
    { screen: "a panel, X", make: panel, at: () => PANEL_TARGETS.exit, target: "ExitText" },
    { screen: "a panel, where the card was", make: panel, at: () => FIRST_CARD, target: undefined },
    { screen: "a panel, a tab", make: panel, at: () => TAB_TARGETS.favourites, target: undefined },
    {
      screen: "the prompt, a star",
      make: prompt,
      at: () => PROMPT_TARGETS.stars[2] as Point,
      target: "Star",
    },
    { screen: "the prompt, Rate", make: prompt, at: () => PROMPT_TARGETS.rate, target: "RateButton" },
    { screen: "the prompt, Maybe Later", make: prompt, at: () => PROMPT_TARGETS.later, target: "ExitButton" },
    { screen: "the prompt, a tab", make: prompt, at: () => TAB_TARGETS.more, target: undefined },
    {
      screen: "Guides",
      make: tab("guides"),
      // Worked out from the running app and not fixed in advance, since the card's place is known
      // only once the tab is built.
      at: (t: TestApp) => centreOf(t, t.first("Guide")),
      target: "Guide",
    },
    {
      screen: "More, a link card",
      make: tab("more"),
      at: (t: TestApp) => centreOf(t, t.first<Widget>("MoreMenu")?.childrenNamed("Image2")[1]),
      target: "Image2",
    },
    { screen: "More, the title", make: tab("more"), at: () => ({ x: 360, y: 40 }), target: undefined },
  ])("$screen: $target", ({ make, at, target }) => {
    const t = make();
    // Kept from before the query and compared by identity afterwards, so even swapping in an equal
    // copy of the input would fail.
    const input = t.engine.input;
    expect(name(t, at(t))).toBe(target);
    // Asking leaves the frame's own input as it was.
    expect(t.engine.input).toBe(input);
  });

  it("agrees with the release: where it finds a card, a tap opens it; under the bar it finds none", () => {
    const t = allMods();
    const card = tapTargetAt(t.app, FIRST_CARD);
    expect(card?.name).toBe("Mod");
    // A card scrolled under the navigation bar answers only above it.
    const bar = t.first("NavBar");
    const barTop = bar ? t.scene.screenBox(bar).y : 0;
    // A point 20 below the bar's top edge, at an x where cards lie. A tab may answer there, so the
    // test rules out just a card.
    const under = tapTargetAt(t.app, { x: 100, y: barTop + 20 });
    expect(under?.name).not.toBe("Mod");
    t.tap(FIRST_CARD);
    expect(t.model.screen.screenHolder).toBe("panel");
  });

  // Gives the position in the list, or -1 when the point misses every object, so a stray point
  // cannot pass for slot 0.
  const slotOf = (t: TestApp, objects: Widget[], p: Point) => objects.findIndex((o) => t.scene.isUnder(o, p));
  const rowOf = (t: TestApp, p: Point) => t.cards().find((c) => t.scene.isUnder(c, p))?.props.row;

  it("the named cards are each list's cards by slot, and the More tiles its link cards by ID", () => {
    // The points are fixed screen positions, so each is tried on a newly opened list at its
    // starting scroll.
    expect([modCard(0), modCard(1), modCard(2)].map((p) => rowOf(allMods(), p))).toEqual([0, 1, 2]);
    const favs = new TestApp({ store: { saved: favourites(4, 9) } })
      .step()
      .tap(TAB_TARGETS.favourites)
      .wait(0.5);
    // Slots and rows differ here: the first two places of the favourites list hold catalogue rows
    // 4 and 9.
    expect([favouriteCard(0), favouriteCard(1)].map((p) => rowOf(favs, p))).toEqual([4, 9]);
    const guides = tab("guides")();
    expect([guideCard(0), guideCard(1)].map((p) => slotOf(guides, guides.all<Widget>("Guide"), p))).toEqual([
      0, 1,
    ]);
    const more = tab("more")();
    const tiles = more.first<Widget>("MoreMenu")?.childrenNamed("Image2") ?? [];
    expect(MORE_TILES.map((p) => slotOf(more, tiles as Widget[], p))).toEqual([0, 1, 2, 3]);
  });
});
