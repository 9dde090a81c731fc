/*
 * Drives the details panel through filling, its heart, its download button and the ways of closing
 * it. Most cases start the app on a memory platform, tap a card, wait for the panel to rise and
 * then tap fixed screen points, checking the model, the scene and the recorded effects. The
 * filling cases create the panel directly instead, so they have to set the open entry themselves.
 * In the closing cases order matters: X puts a request for the list into the screen's set, the
 * rebuild follows while the panel is still going down, and only then is the panel deleted.
 */
import { describe, expect, it, vi } from "vitest";
import { closeTopLayer, openLayers } from "../../src/app/topLayer.ts";
import type { TextField } from "../../src/engine/index.ts";
import { type Emitter, memoryPlatform, type Sprite, type Text, type Widget } from "../../src/engine/index.ts";
import { CONTENT } from "../../src/model/tables.ts";
import { createWidget } from "../../src/ui/layout.ts";
import type { ModCardProps } from "../../src/widgets/cards/index.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { openDetails } from "../../src/widgets/modMenu/open.ts";
import { FIRST_CARD, favouriteCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

const MODS = CONTENT.mods;
const GREEN = "145;194;89";
const TAP = "tap";
const FAVOURITE = "favourite";

// Screen points of the panel's controls once it has risen to Y 0.
const DOWNLOAD = PANEL_TARGETS.download;
const EXIT = PANEL_TARGETS.exit;
const HEART = PANEL_TARGETS.heart;

/** The app with the history's store as each write left it recorded, the list slid in. */
function app(store: Record<string, string> = {}) {
  // The spy is set before the app starts, so writes made during the start are recorded too.
  const platform = memoryPlatform({ AppStorage: store });
  const change = vi.spyOn(platform.stores, "change");
  const t = new TestApp({ platform }).step(15);
  // Calls and results share their index, which is how a write is matched to the store it was for;
  // writes to other stores are dropped.
  const history = () =>
    change.mock.calls.flatMap(([name], i) => (name === "AppStorage" ? [change.mock.results[i]] : []));
  return { t, writes: () => history().map((r) => ({ ...r?.value.keys })) };
}

/** Taps the first card and waits for its panel to rise. */
function openFirst(t: TestApp): Widget {
  // Whichever card stands at that point is opened, which is catalogue row 0 only while the list is
  // unscrolled and unfiltered.
  t.tap(FIRST_CARD).wait(0.5);
  const panel = t.first<Widget>("ModMenu");
  if (!panel) throw new Error("no panel");
  return panel;
}

const heart = (panel: Widget) => panel.child<Sprite>("FavoriteIcon");

describe("filling", () => {
  it.each(MODS.map((row, i) => [i, row.Name]))("row %i (%s) shows its own fields and picture", (i) => {
    const t = new TestApp().step();
    // Normally the tap sets this. The panel is created by hand here, so the model has to be told
    // which entry is open.
    t.model.screen.openEntry = i;
    const panel = createWidget(
      t.app,
      ModMenu,
      { layer: "Layer", x: 0, y: 0 },
      { entry: i, openedFromTab: "allMods" },
    );
    const row = MODS[i];
    const text = (name: string) => panel.child<Text>(name)?.text;
    expect([text("Name"), text("Description"), text("Size"), text("Category")]).toEqual([
      row?.Name,
      row?.Description,
      row?.Size,
      row?.Category,
    ]);
    const picture = panel.child<Sprite>("Image")?.picture;
    expect(picture?.name).toBe(row?.Name);
    // A row may name a separate picture for the panel. Only the resource changes then; the picture
    // is still found under the row's name.
    expect(picture?.resource).toBe(row?.PanelPicture ?? row?.Name);
    // No frame has run since the panel was created, so its refresh is still waiting in the set.
    expect(t.model.screen.requests.has("refreshPanel")).toBe(true);
  });

  it("has the card's 28 pictures in the card's order and a vertical divider between the lines", () => {
    const t = new TestApp().step();
    const panel = createWidget(
      t.app,
      ModMenu,
      { layer: "Layer", x: 0, y: 0 },
      { entry: 0, openedFromTab: "allMods" },
    );
    const card = t.cards()[0]?.child<Sprite>("Image");
    expect(panel.child<Sprite>("Image")?.pictures.map((p) => p.name)).toEqual(
      card?.pictures.map((p) => p.name),
    );
    // Several dividers share the name; the upright one is told apart by its quarter turn.
    const divider = panel.childrenNamed<Sprite>("sep").find((s) => s.angle === 90);
    const box = divider?.localBox();
    // The turn leaves tiny floating-point errors in the box, so the values are rounded to six
    // decimals before comparing.
    expect([box?.x, box?.y, box?.width, box?.height].map((v) => Math.round((v ?? 0) * 1e6) / 1e6)).toEqual([
      599.5, 452.5, 3, 82,
    ]);
  });
});

describe("heart", () => {
  it.each([
    ["a favourite shows green", favourites(0), GREEN],
    ["any other entry shows white", favourites(1), undefined],
    ["a stored array too short to reach it shows white", "[]", undefined],
  ])("opening %s from the panel's first frame", (_, saved, tint) => {
    const { t } = app({ saved });
    t.tap(FIRST_CARD);
    const panel = t.first<Widget>("ModMenu");
    // Nothing was waited for after the tap, so the panel is still below the 1280 high screen. The
    // heart has to be right by now, or it would change colour on its way up.
    expect(panel?.y).toBe(1900);
    // White means no tint at all, hence undefined rather than a white colour.
    expect(heart(panel as Widget)?.tint).toBe(tint);
    expect(t.model.screen.requests.has("refreshPanel")).toBe(false);
  });

  it("two taps give the flag back, store after each and celebrate only the one that set it", () => {
    const { t, writes } = app();
    const panel = openFirst(t);
    t.tap(HEART);
    expect(t.model.stored.favourites[0]).toBe(true);
    expect(heart(panel)?.tint).toBe(GREEN);
    expect(t.sounds().slice(-2)).toEqual([TAP, FAVOURITE]);
    t.tap(HEART);
    // The flag goes back to false rather than being removed, so the stored array keeps its length.
    expect(t.model.stored.favourites[0]).toBe(false);
    expect(heart(panel)?.tint).toBeUndefined();
    // Each write stores the whole record.
    expect(writes()).toEqual([
      { saved: favourites(0), modscollected: "0" },
      { saved: favourites(), modscollected: "0" },
    ]);
    expect(t.sounds().filter((s) => s === FAVOURITE)).toHaveLength(1);
    expect(t.effects.vibrations).toEqual([5]);
    const bursts = panel.childrenNamed<Emitter>("FavoriteParticles");
    // Still one after both taps, as clearing the flag creates no burst.
    expect(bursts).toHaveLength(1);
    expect(bursts[0]).toMatchObject({ x: 664, y: 494, z: 21 });
  });

  it("bursts ten hearts over the full circle within 0.1 s, each gone after 0.5 s", () => {
    const { t } = app();
    const panel = openFirst(t);
    t.tap(HEART);
    const burst = panel.child<Emitter>("FavoriteParticles") as Emitter;
    // Just past the 0.1 s in which the hearts are sent out and well before the first one expires
    // at 0.5 s, so all ten exist together.
    t.wait(0.11);
    expect(burst.emitted).toBe(10);
    expect(burst.particles).toHaveLength(10);
    // Speed is the length of the velocity, 200 in whatever direction a heart flies.
    for (const p of burst.particles) expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(200);
    t.wait(0.6);
    expect(burst.particles).toHaveLength(0);
    // The emitter outlives its hearts; it is not deleted along with the last of them.
    expect(burst.alive).toBe(true);
  });

  it("grows a stored array too short for the entry with false flags, never with holes", () => {
    const { t } = app({ saved: "[true]" });
    t.scene.camera.y += 310 * 3; // row 3 at the top of the screen
    t.step(15);
    t.tap(FIRST_CARD).wait(0.5);
    expect(t.model.screen.openEntry).toBe(3);
    t.tap(HEART);
    // Rows 1 and 2 were beyond the stored array and are filled with false. Holes would have been
    // written as null by JSON.
    expect(t.stored.saved).toBe("[true,false,false,true]");
  });
});

describe("download", () => {
  it("hands the link over on every tap and stores the count after each", () => {
    const { t, writes } = app();
    openFirst(t);
    t.tap(DOWNLOAD);
    t.tap(DOWNLOAD);
    expect(t.effects.links).toEqual([MODS[0]?.Link, MODS[0]?.Link]);
    expect(t.model.stored.downloads).toBe(2);
    // The count is stored as text, and each tap writes straight away, so leaving for the link
    // cannot lose it.
    expect(writes()).toEqual([
      { saved: favourites(), modscollected: "1" },
      { saved: favourites(), modscollected: "2" },
    ]);
    expect(t.sounds().slice(-2)).toEqual([TAP, TAP]);
  });

  it("counts on from the stored count", () => {
    const { t } = app({ modscollected: "7" });
    openFirst(t);
    t.tap(DOWNLOAD);
    // The stored text has to be read as a number: 7 and one more give 8, where joining texts would
    // give 71.
    expect(t.stored.modscollected).toBe("8");
  });

  it("a press on the button ends outside: nothing opens and the button and its label spring back", () => {
    const { t } = app();
    const panel = openFirst(t);
    // Held for 0.1 s, longer than the 0.08 s shrink, so both parts have reached 0.8.
    t.press(DOWNLOAD.x, DOWNLOAD.y).wait(0.1);
    expect(panel.child("Button")?.scale).toBeCloseTo(0.8);
    expect(panel.child("DownloadText")?.scale).toBeCloseTo(0.8);
    // The release counts where it happens, and this point is off the button.
    t.move(360, 800).release().wait(0.15);
    expect(t.effects.links).toEqual([]);
    expect(t.model.stored.downloads).toBe(0);
    expect(panel.child("Button")?.scale).toBe(1);
    expect(panel.child("DownloadText")?.scale).toBe(1);
  });

  it("a press outside that ends on the button downloads, with no shrink first", () => {
    const { t } = app();
    const panel = openFirst(t);
    // The shrink belongs to a press that starts on the button, while the download belongs to the
    // release over it, so sliding on gives the second without the first.
    t.press(360, 800).step(3).move(DOWNLOAD.x, DOWNLOAD.y).step(3);
    expect(panel.child("Button")?.scale).toBe(1);
    t.release().step();
    expect(t.effects.links).toEqual([MODS[0]?.Link]);
  });

  it.each([
    ["within one frame", 0],
    ["shorter than the 0.08 s shrink", 2],
  ])("a tap %s leaves the button, its label and the heart at rest", (_, heldFrames) => {
    const { t } = app();
    const panel = openFirst(t);
    // The release comes while the shrink has not finished, or not even begun. A late shrink that
    // won over the return would leave a scale below 1.
    for (const p of [DOWNLOAD, HEART]) t.press(p.x, p.y).step(heldFrames).release().wait(0.3);
    for (const name of ["Button", "DownloadText", "FavoriteIcon"]) expect(panel.child(name)?.scale).toBe(1);
  });
});

describe("exit", () => {
  it.each([
    { from: "allMods", changedTo: "allMods", request: "buildAllMods" },
    { from: "allMods", changedTo: "guides", request: "buildAllMods" },
    { from: "favourites", changedTo: "favourites", request: "buildFavourites" },
    { from: "favourites", changedTo: "more", request: "buildFavourites" },
  ] as const)(
    "opened from the $from tab, with $changedTo selected by then, X asks for $request and the panel goes",
    ({ from, changedTo, request }) => {
      const { t } = app({ saved: favourites(0) });
      if (from === "favourites") t.tap(TAB_TARGETS.favourites.x, TAB_TARGETS.favourites.y).wait(0.3);
      const panel = openFirst(t);
      // Switches the tab behind the open panel's back. X must go by the tab the panel was opened
      // from, not by the one selected now.
      t.model.screen.tab = changedTo;
      t.press(EXIT.x, EXIT.y).release();
      // One frame only, so the requests can be seen before they are served.
      t.step();
      expect(t.model.screen.screenHolder).toBe("nothing");
      expect(t.sounds().at(-1)).toBe(TAP);
      expect(t.model.screen.tab).toBe(from);
      expect(t.model.screen.requests.has("buildAllMods")).toBe(request === "buildAllMods");
      expect(t.model.screen.requests.has("buildFavourites")).toBe(request === "buildFavourites");
      // Going back to the tab clears what the other one built, as the bar does.
      expect(t.model.screen.requests.has("clearTab")).toBe(changedTo !== from);
      // The closing slide has to end before the panel is deleted.
      t.wait(0.3);
      expect(panel.alive).toBe(false);
    },
  );

  it.each([
    { tab: "guides", content: "Guide", close: "X" },
    { tab: "guides", content: "Guide", close: "Escape" },
    { tab: "more", content: "MoreMenu", close: "X" },
    { tab: "more", content: "MoreMenu", close: "Escape" },
  ] as const)(
    "a panel over $tab closes with $close like any other and leaves the tab as it is",
    ({ tab, content, close }) => {
      const { t } = app();
      t.tap(TAB_TARGETS[tab]).wait(0.5);
      // Kept from before the panel opened, to be compared with what stands after it has closed.
      const before = t.all(content);
      expect(before.length).toBeGreaterThan(0);
      expect(openDetails(t.app, 4)).toBe(true);
      t.wait(0.5);
      if (close === "X") t.tap(EXIT);
      else expect(closeTopLayer(t.app)).toBe("panel");
      // The panel stops counting as an open layer at once, although it is still on its way down.
      expect(openLayers(t.app)).toEqual([]);
      t.wait(0.3);
      expect(t.all("ModMenu")).toHaveLength(0);
      expect([t.model.screen.tab, t.model.screen.screenHolder]).toEqual([tab, "nothing"]);
      expect(t.all(content)).toEqual(before);
      // With nothing open there is nothing to close, and the caller is told so.
      expect(closeTopLayer(t.app)).toBeUndefined();
    },
  );

  it.each(["X", "Escape"] as const)(
    "%s brings back search results as they were: the field's text, the same cards, the same scroll",
    (close) => {
      const { t } = app();
      // Looked up on each use, because closing the panel rebuilds the list with a new field and a
      // kept reference would point to the old one.
      const field = () => t.first<TextField>("SearchBar") as TextField;
      field().focused = true;
      field().text = "a";
      t.step(3);
      field().focused = false;
      const results = t.cards().map((c) => c.props.row);
      // The query must leave enough cards to scroll two rows down, yet fewer than the whole
      // catalogue, or a lost filter would go unnoticed.
      expect(results.length).toBeGreaterThan(4);
      expect(results.length).toBeLessThan(28);
      t.scene.camera.y = 640 + 2 * 310;
      t.step(15);
      // In a filtered list the position says nothing about the catalogue row, so the card under
      // the finger is looked up before the tap.
      const tapped = t.cards().find((c) => t.scene.isUnder(c, FIRST_CARD)) as Widget<ModCardProps>;
      t.tap(FIRST_CARD).wait(0.5);
      expect(t.model.screen.openEntry).toBe(tapped.props.row);
      if (close === "X") t.tap(EXIT);
      else closeTopLayer(t.app);
      t.wait(0.6);
      expect(field().text).toBe("a");
      expect(t.cards().map((c) => c.props.row)).toEqual(results);
      // 640 + 2 × 310 = 1260: the rebuild must not send the camera back to the top.
      expect(t.cameraY).toBe(640 + 2 * 310);
      // The cards in view slid in as a rebuilt list's do, the one tapped back under the finger.
      const back = t.cards().find((c) => t.scene.isUnder(c, FIRST_CARD));
      expect([back?.props.row, back?.x]).toEqual([tapped.props.row, 24]);
      // The new field's first query still applies: focusing it rebuilds for its text.
      expect(t.model.screen.lastSeenQuery).toBeUndefined();
      field().focused = true;
      t.step(2);
      expect(t.cards().map((c) => c.props.row)).toEqual(results);

      // A list asked for by a tab, not by X, is the whole one with an empty field.
      t.tap(TAB_TARGETS.favourites).wait(0.3);
      t.tap(TAB_TARGETS.allMods).wait(0.3);
      expect([field().text, t.cards().length]).toEqual(["", 28]);
    },
  );

  it("X twice while the panel goes down keeps the search text", () => {
    const { t } = app();
    const field = () => t.first<TextField>("SearchBar") as TextField;
    field().focused = true;
    field().text = "castle";
    t.step(3);
    field().focused = false;
    const results = t.cards().map((c) => c.props.row);
    openFirst(t);
    t.tap(EXIT).step(2);
    // Only two frames after the first X the panel is still there to be hit again. The second X
    // must not replace the kept text with an empty one.
    t.tap(EXIT).wait(0.6);
    expect(field().text).toBe("castle");
    expect(t.cards().map((c) => c.props.row)).toEqual(results);
  });

  it("the list brought back as the panel goes down is drawn beneath it, its field above the top bar", () => {
    const { t } = app();
    const panel = openFirst(t);
    // Three frames are enough for the list to be rebuilt while the panel still covers part of the
    // screen.
    t.tap(EXIT).step(3);
    const order = t.scene.layerInDrawOrder("Layer").map((o) => o.name);
    // A later place in the order is drawn on top. A missing name gives -1, which fails the first
    // comparison below.
    const at = (name: string) => order.indexOf(name);
    expect(panel.y).toBeGreaterThan(0);
    expect(panel.y).toBeLessThan(1280);
    for (const name of ["SearchBar", "SearchBackground", "SearchIcon"]) {
      expect(at(name)).toBeGreaterThan(Math.max(at("TopBar"), at("FadeOut"), at("MenuTitle")));
      expect(at(name)).toBeLessThan(at("ModMenu"));
    }
  });

  it("brings the list back at the scroll position it was left at", () => {
    const { t } = app();
    // Two rows of 310 below rest, a position the pull-backs leave alone.
    t.scene.camera.y = 1260;
    t.step(15);
    openFirst(t);
    t.tap(EXIT).wait(0.3);
    expect(t.all("ModMenu")).toHaveLength(0);
    expect(t.cameraY).toBe(1260);
    expect(t.cards()).toHaveLength(28);
  });

  it("rebuilds Favorite Mods without an entry whose favourite was cleared", () => {
    const { t } = app({ saved: favourites(2, 5) });
    t.tap(TAB_TARGETS.favourites).wait(0.3);
    // Favourites are packed, so the first card on this tab is row 2, not row 0.
    t.tap(favouriteCard(0)).wait(0.5);
    expect(t.model.screen.openEntry).toBe(2);
    t.tap(HEART);
    t.tap(EXIT).wait(0.3);
    // The list is built from the flags as they are when the panel closes, so the entry cleared
    // inside it is already missing.
    expect(t.cards().map((c) => c.props.row)).toEqual([5]);
  });
});
