/*
 * Drives the whole app through the test harness and checks which layer, prompt or panel, lies on
 * top and what closes it. Taps and stored values put layers up; `openLayers` then lists them from
 * the bottom to the top, and `closeTopLayer` takes the last. Some calls act at once, while
 * requests pushed to `outside` wait for the next frame, so the tests look both before and after a
 * `step`. Shared links go through `openDetailsByName`, whose boolean says whether a panel was
 * opened. The last test reads the same layers through the search field's `covered` flag.
 */
import { describe, expect, it } from "vitest";
import { askToCloseTopLayer } from "../../src/app/outsideInput.ts";
import { closeTopLayer, openLayers } from "../../src/app/topLayer.ts";
import type { TextField, Widget } from "../../src/engine/index.ts";
import { CONTENT } from "../../src/model/tables.ts";
import { searchFieldView } from "../../src/screens/search.ts";
import { openDetailsByName } from "../../src/widgets/modMenu/open.ts";
import { FIRST_CARD, favouriteCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

const DOWNLOAD = PANEL_TARGETS.download;
const FAVOURITES = TAB_TARGETS.favourites;
/**
 * The first card belongs to row 0, so this is the name `openLayers` gives for a panel opened with
 * FIRST_CARD.
 */
const NAME = CONTENT.mods[0]?.Name ?? "";

/** A panel opened on the first entry and risen. */
const withPanel = () => new TestApp().step(15).tap(FIRST_CARD).wait(0.5);

describe("Back and Escape close the topmost layer", () => {
  it("the prompt first (as Maybe Later), then the panel (as X), then nothing", () => {
    const t = withPanel();
    // The second download is the one that brings the prompt up over the panel.
    t.tap(DOWNLOAD.x, DOWNLOAD.y).tap(DOWNLOAD.x, DOWNLOAD.y).step();
    expect(openLayers(t.app)).toEqual([{ kind: "panel", entry: NAME }, { kind: "prompt" }]);

    expect(closeTopLayer(t.app)).toBe("prompt");
    // Asked twice before a frame comes round: the second goes to the panel, not the prompt again.
    expect(openLayers(t.app)).toEqual([{ kind: "panel", entry: NAME }]);
    // The list of layers changed at the call itself; the prompt's widgets are looked for only
    // after a frame has run.
    t.step();
    expect(t.all("RatingMenu")).toHaveLength(0);
    expect(t.all("thanksfeedback")).toHaveLength(0);
    // The screen goes back to the panel below, not to nothing, so the next close has a panel to
    // send away.
    expect(t.model.screen.screenHolder).toBe("panel");

    expect(closeTopLayer(t.app)).toBe("panel");
    // The panel takes time to go down, so its widget is counted only after this wait.
    t.wait(0.4);
    expect(t.all("ModMenu")).toHaveLength(0);
    expect(t.cards()).toHaveLength(28);
    expect(openLayers(t.app)).toEqual([]);
    expect(closeTopLayer(t.app)).toBeUndefined();
  });

  it("a panel opened from Favorites closes back to Favorites", () => {
    // Only row 3 is saved, so Favorites holds a single card: position 0 in that list, but row 3 in
    // the table.
    const t = new TestApp({ store: { saved: favourites(3) } }).step().wait(0.2);
    t.tap(FAVOURITES).wait(0.3).tap(favouriteCard(0)).wait(0.5);
    expect(closeTopLayer(t.app)).toBe("panel");
    t.wait(0.4);
    expect(t.title()).toBe("Favorite Mods");
    expect(t.cards().map((c) => c.props.row)).toEqual([3]);
  });
});

describe("input from outside the frame", () => {
  it("waits for the next frame, which takes it before its rules, in the order it came", () => {
    const t = withPanel();
    t.tap(DOWNLOAD.x, DOWNLOAD.y).tap(DOWNLOAD.x, DOWNLOAD.y).step();
    // Escape twice between frames: nothing changes until the frame, which closes both layers.
    expect(askToCloseTopLayer(t.app)).toBe(true);
    // A request still waiting counts against the open layers: with two open, the first two calls
    // are accepted and the third has nothing left to close.
    expect(askToCloseTopLayer(t.app)).toBe(true);
    expect(askToCloseTopLayer(t.app)).toBe(false);
    expect(openLayers(t.app)).toHaveLength(2);
    t.step();
    expect(t.app.outside).toEqual([]);
    expect(openLayers(t.app)).toEqual([]);
    expect(t.all("thanksfeedback")).toHaveLength(0);
    t.wait(0.4);
    expect(t.all("RatingMenu")).toHaveLength(0);
    expect(t.all("ModMenu")).toHaveLength(0);
  });

  it("a shared entry and the keyboard's scrolling arrive the same way", () => {
    const t = new TestApp().step(15);
    const name = CONTENT.mods[5]?.Name ?? "";
    // The list stands at its start here, so this is also the position that scrolling to "start"
    // must bring back.
    const camera = t.scene.camera.y;
    t.app.outside.push({ kind: "scrollListToEnd", end: "end" });
    expect(t.scene.camera.y).toBe(camera);
    t.step();
    expect(t.scene.camera.y).toBeGreaterThan(camera);
    // Both requests wait for the same frame. The scroll comes first in the queue, so the list is
    // back at its start although the panel opens in that frame too.
    t.app.outside.push({ kind: "scrollListToEnd", end: "start" }, { kind: "openEntry", name });
    t.step();
    expect(t.scene.camera.y).toBe(camera);
    t.wait(0.5);
    expect(t.model.screen.openEntry).toBe(5);
    expect(openLayers(t.app)).toEqual([{ kind: "panel", entry: name }]);
  });
});

describe("a shared link to an entry", () => {
  it("opens that entry's panel over the list; an unknown name opens nothing", () => {
    const t = new TestApp().step();
    expect(openDetailsByName(t.app, "no such entry")).toBe(false);
    expect(t.all("ModMenu")).toHaveLength(0);
    const name = CONTENT.mods[5]?.Name ?? "";
    expect(openDetailsByName(t.app, name)).toBe(true);
    t.wait(0.5);
    expect(t.model.screen.openEntry).toBe(5);
    expect(openLayers(t.app)).toEqual([{ kind: "panel", entry: name }]);
  });

  it("opens nothing while the prompt holds the screen, and opens once it has closed", () => {
    // With two downloads already in the store, the prompt is up after the first frame, with no
    // panel under it.
    const t = new TestApp({ store: { modscollected: "2" } }).step();
    expect(openDetailsByName(t.app, NAME)).toBe(false);
    closeTopLayer(t.app);
    t.step();
    expect(openDetailsByName(t.app, NAME)).toBe(true);
  });
});

describe("a shared link opens a panel only on a free screen over a list of entries", () => {
  // A name matches whatever its case, but only as a whole: "CASTLE KEEP" finds row 1, while
  // "castle keeps" finds nothing.
  it.each([
    { where: "on All Mods, in capitals", tab: "allMods", name: "CASTLE KEEP", opens: true },
    { where: "on Favorites, in mixed case", tab: "favourites", name: "Castle Keep", opens: true },
    { where: "on Guides", tab: "guides", name: NAME, opens: false },
    { where: "on More", tab: "more", name: NAME, opens: false },
    { where: "an unknown name", tab: "allMods", name: "castle keeps", opens: false },
  ] as const)("$where", ({ tab, name, opens }) => {
    const t = new TestApp().step(15);
    // The app starts on All Mods, so that case needs no tap.
    if (tab !== "allMods") t.tap(TAB_TARGETS[tab].x, TAB_TARGETS[tab].y).wait(0.5);
    expect(openDetailsByName(t.app, name)).toBe(opens);
    t.wait(0.5);
    expect(t.all("ModMenu")).toHaveLength(opens ? 1 : 0);
    if (opens) expect(t.model.screen.openEntry).toBe(1);
    expect(t.model.screen.tab).toBe(tab);
  });

  it("not while a tab is about to change, nor over a panel already open", () => {
    const t = new TestApp().step(15);
    t.tap(TAB_TARGETS.favourites.x, TAB_TARGETS.favourites.y).wait(0.5);
    // All Mods is selected, but its list comes only with the next frame's builders.
    t.tap(TAB_TARGETS.allMods.x, TAB_TARGETS.allMods.y);
    expect(t.model.screen.tab).toBe("allMods");
    expect(openDetailsByName(t.app, NAME)).toBe(false);
    t.wait(0.5);
    t.tap(FIRST_CARD).wait(0.5);
    // Row 7 is not the entry already open, so the refusal comes from the open panel and not from
    // asking for the same entry twice.
    expect(openDetailsByName(t.app, CONTENT.mods[7]?.Name ?? "")).toBe(false);
    expect(t.all("ModMenu")).toHaveLength(1);
  });
});

describe("the search field's cover", () => {
  it("is covered under the prompt, while a panel rises and while one sent away still lies over it", () => {
    const t = new TestApp().step(15);
    expect(searchFieldView(t.app).covered).toBe(false);
    // One frame after the tap the panel is still on its way up, and the field must count as
    // covered already.
    t.tap(FIRST_CARD).step();
    expect(searchFieldView(t.app).covered).toBe(true);
    t.wait(0.5);
    closeTopLayer(t.app);
    t.step(2);
    // The new field is in while the panel is still going down over it.
    expect(t.all<TextField>("SearchBar")).toHaveLength(1);
    expect(searchFieldView(t.app).covered).toBe(true);
    t.wait(0.4);
    expect(t.all<Widget>("ModMenu")).toHaveLength(0);
    expect(searchFieldView(t.app).covered).toBe(false);

    // A fresh app, so that the prompt alone covers the field, with no panel involved.
    const prompt = new TestApp({ store: { modscollected: "2" } }).step();
    expect(searchFieldView(prompt.app).covered).toBe(true);
  });
});
