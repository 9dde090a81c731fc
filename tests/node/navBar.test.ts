/*
 * Drives the navigation bar through a headless `TestApp`: taps, presses, drags and cancelled
 * presses go in, and model state, icon tints, label colours, sounds and cards are read back. A tap
 * selects its tab and raises requests in its own frame, and the next `step()` consumes them,
 * tearing the old tab down before building the new one, so assertions on either side of a `step()`
 * look at different stages. `fresh` gives most cases an app whose taps already work, while
 * `colours` and `selectedOnly` are compared as whole maps, so a second tab left green fails too.
 */
import { describe, expect, it } from "vitest";
import type { Sprite, Text, Widget } from "../../src/engine/index.ts";
import { SOUNDS } from "../../src/ui/resources.ts";
import { isOverNavBar } from "../../src/widgets/navBar/index.ts";
import { SELECTED_GREEN, TABS } from "../../src/widgets/navBar/layout.ts";
import { TestApp } from "./harness.ts";

/**
 * Colours are "r;g;b" strings here, and an unselected label is expected to hold exactly this one.
 */
const WHITE = "255;255;255";
/** Icon centres on the screen, by tab number (there is no tab 2): the bar stands at (0, 1080), icons 128 at scale 0.5. */
const iconAt = (tab: number) => {
  // An id missing from the table ends as NaN coordinates below, not as a believable point near the
  // bar's corner. The 32 added to each axis is half of the drawn icon: 128 * 0.5 / 2.
  const t = TABS.find((row) => row.id === tab);
  return { x: (t?.icon.x ?? Number.NaN) + 32, y: 1080 + (t?.icon.y ?? Number.NaN) + 32 };
};
const tabName = (tab: number) => TABS.find((row) => row.id === tab)?.name;

const bar = (t: TestApp) => t.first<Widget>("NavBar") as Widget;
const icon = (t: TestApp, id: number) =>
  bar(t)
    .childrenNamed<Sprite>("Icon")
    .find((i) => i.slot === id) as Sprite;
/** Tab number → [icon tint, label colour], for all four tabs. */
const colours = (t: TestApp) =>
  Object.fromEntries(
    [0, 1, 3, 4].map((id) => [
      id,
      [
        icon(t, id).tint,
        bar(t)
          .childrenNamed<Text>("name")
          .find((l) => l.slot === id)?.color,
      ],
    ]),
  );
/**
 * An unselected icon has no tint at all (undefined), whereas an unselected label is white, so the
 * two halves of a pair differ only for tabs that are not selected.
 */
const selectedOnly = (id: number) =>
  Object.fromEntries(
    [0, 1, 3, 4].map((k) => [k, k === id ? [SELECTED_GREEN, SELECTED_GREEN] : [undefined, WHITE]]),
  );
/**
 * Counts the whole run so far, so tests take the number before an action and compare it
 * afterwards.
 */
const tapSounds = (t: TestApp) => t.effects.sounds.filter((s) => s.name === SOUNDS.tap).length;

/** Past the first frame and the tap-lock release it schedules. */
const fresh = (store?: Record<string, string>) => new TestApp(store ? { store } : {}).step().wait(0.2);

describe("the navigation bar", () => {
  it("shows Home selected from the first frame, with the labels of the tab table", () => {
    const t = new TestApp().step();
    expect(colours(t)).toEqual(selectedOnly(0));
    expect(
      bar(t)
        .childrenNamed<Text>("name")
        .map((l) => l.text),
    ).toEqual(["Home", "Favorites", "Guides", "More"]);
  });

  it("turns Favorites green in the frame of the tap and rebuilds in the next, teardown first", () => {
    // Three false, one true, thirteen false, one true: the favourites are the entries at index 3
    // and 17.
    const t = fresh({ saved: JSON.stringify([false, false, false, true, ...Array(13).fill(false), true]) });
    // Kept from before the tap, to show that the tap's own frame leaves the cards alone and that
    // the next one kills them.
    const oldCards = t.cards();
    t.tap(iconAt(1).x, iconAt(1).y);
    expect(colours(t)).toEqual(selectedOnly(1));
    expect(t.model.screen.tab).toBe("favourites");
    expect(t.effects.sounds.at(-1)).toEqual({ name: SOUNDS.tap, loop: false });
    expect([...t.model.screen.requests]).toEqual(expect.arrayContaining(["clearTab", "buildFavourites"]));
    expect(t.cards()).toEqual(oldCards);

    t.step();
    expect(t.title()).toBe("Favorite Mods");
    expect(t.model.screen.requests.size).toBe(0);
    // A build before the teardown would leave none or thirty cards, not the two favourites.
    expect(t.cards().map((c) => c.props.row)).toEqual([3, 17]);
    expect(oldCards.some((c) => c.alive)).toBe(false);
  });

  it.each([
    { tab: 1, title: "Favorite Mods" },
    { tab: 3, title: "Guides" },
    { tab: 0, title: "All Mods" },
  ])("switches to tab $tab ($title) and its request is consumed", ({ tab, title }) => {
    // Going to Guides first makes the row for tab 0 a real switch, since Home is already selected
    // at the start. For tab 3 the second tap is a reselection, which must also consume its
    // request.
    const t = fresh().tap(iconAt(3).x, iconAt(3).y).step();
    t.tap(iconAt(tab).x, iconAt(tab).y).step();
    expect(t.model.screen.tab).toBe(tabName(tab));
    expect(t.title()).toBe(title);
    expect(colours(t)).toEqual(selectedOnly(tab));
  });

  it("raises the More request, consumed in the next frame after the teardown", () => {
    const t = fresh().tap(iconAt(4).x, iconAt(4).y);
    expect(t.model.screen.tab).toBe("more");
    expect([...t.model.screen.requests]).toEqual(expect.arrayContaining(["clearTab", "buildMore"]));
    expect(colours(t)).toEqual(selectedOnly(4));
    t.step();
    expect(t.model.screen.requests.size).toBe(0);
    expect(t.cards()).toHaveLength(0);
  });

  it("reselecting the selected tab plays the sound and rebuilds it at the top", () => {
    const t = fresh();
    // Dragging up from y 1000 to 200 scrolls by 800, which takes the camera from its top position
    // of 640 to 1440.
    t.press(710, 1000).step().move(710, 200).step().release().step().wait(0.2);
    expect(t.cameraY).toBe(1440);
    // Reselecting must build new cards, not just scroll back, so this old card has to be dead
    // afterwards.
    const oldFirst = t.cards()[0];
    const sounds = tapSounds(t);
    t.tap(iconAt(0).x, iconAt(0).y).step();
    expect(tapSounds(t)).toBe(sounds + 1);
    expect(colours(t)).toEqual(selectedOnly(0));
    expect(oldFirst?.alive).toBe(false);
    expect(t.cards()).toHaveLength(28);
    expect(t.cameraY).toBe(640);
  });

  it("a press on an icon and a release off the bar: it shrinks and springs back, nothing selected", () => {
    const t = fresh();
    const fav = icon(t, 1);
    t.press(iconAt(1).x, iconAt(1).y).wait(0.1);
    // The press tween takes the icon from 0.5 to about 0.4 within 0.1 s.
    expect(fav.scale).toBeCloseTo(0.4);
    const sounds = tapSounds(t);
    t.release(iconAt(1).x, 1100).step().wait(0.3); // in the fade band, above the tabs
    // Compared exactly, unlike the shrunken scale: the spring has to end on the resting value, or
    // repeated presses would leave the icon a little off.
    expect(fav.scale).toBe(0.5);
    expect(tapSounds(t)).toBe(sounds);
    expect(t.model.screen.tab).toBe("allMods");
    expect(colours(t)).toEqual(selectedOnly(0));
    expect(t.cards()).toHaveLength(28);
  });

  it("a cancelled press on an icon springs it back and selects nothing", () => {
    const t = fresh();
    t.press(iconAt(3).x, iconAt(3).y).wait(0.1);
    expect(icon(t, 3).scale).toBeCloseTo(0.4);
    // Ends the press without a release, so the spring back cannot depend on a release arriving.
    t.input.cancelPress();
    t.step().wait(0.3);
    expect(icon(t, 3).scale).toBe(0.5);
    expect(t.model.screen.tab).toBe("allMods");
    expect(t.cards()).toHaveLength(28);
  });

  it("a press away and, without a drag, a release on an icon selects that tab", () => {
    // y 1120 is on the bar but above the columns, which start at 1147, so the press lands on no
    // tab and the release alone decides the selection.
    const t = fresh().press(iconAt(0).x, 1120).wait(0.2);
    t.release(iconAt(3).x, iconAt(3).y).step();
    expect(t.model.screen.tab).toBe("guides");
    expect(t.step().title()).toBe("Guides");
  });

  it.each([
    {
      what: "ends a list drag",
      // Starts on the list at y 700, becomes a drag on the way to 900 and only then reaches the
      // icon, so the release belongs to the drag.
      lock: (t: TestApp) =>
        t.press(iconAt(1).x, 700).step().move(iconAt(1).x, 900).step().move(iconAt(1).x, iconAt(1).y).step(),
    },
    {
      what: "comes while taps are locked by a drag",
      lock: (t: TestApp) => {
        // Sets the lock by hand after a press on the icon, which separates the lock's effect from
        // that of a drag in progress.
        t.press(iconAt(1).x, iconAt(1).y).step().model.timing.tapLockEndsAt = "afterRelease";
        return t;
      },
    },
  ])("a release on an icon that $what selects nothing but still springs the icons back", ({ lock }) => {
    const t = lock(fresh());
    const sounds = tapSounds(t);
    t.release(iconAt(1).x, iconAt(1).y).step();
    // The tween is looked up by name right after the release, so the spring back is seen starting
    // even though the selection was refused.
    expect(icon(t, 1).tweens.has("uiclick2")).toBe(true);
    expect(tapSounds(t)).toBe(sounds);
    expect(t.model.screen.tab).toBe("allMods");
    expect(t.model.screen.requests.size).toBe(0);
  });

  it("does nothing while a panel is open: no pulse, no selection, no recolour", () => {
    const t = fresh();
    const uncover = t.cover("panel");
    t.press(iconAt(1).x, iconAt(1).y).step();
    expect(icon(t, 1).tweens.size).toBe(0);
    t.release().step();
    // Put in by hand, because no tap can raise it here; it must still be waiting after a frame, as
    // a covered bar leaves its requests unread.
    t.model.screen.requests.add("recolourTabs");
    t.step();
    expect(t.model.screen.tab).toBe("allMods");
    expect(t.model.screen.requests.has("recolourTabs")).toBe(true);
    expect(colours(t)).toEqual(selectedOnly(0));
    // Uncovering the same app and tapping again proves that the cover, not the coordinates, held
    // the bar back.
    uncover();
    t.tap(iconAt(1).x, iconAt(1).y);
    expect(colours(t)).toEqual(selectedOnly(1));
  });

  // A tab takes its whole column of the bar's panel (screen y 1147 to 1282), split halfway
  // between neighbouring icons: Home to x 189.5, Favorites to 351, Guides to 520, More beyond.
  it.each([
    { x: 0, y: 1147, tab: 0 },
    { x: 189, y: 1240, tab: 0 }, // beside the Home label, far from either icon
    { x: 190, y: 1240, tab: 1 },
    { x: 300, y: 1282, tab: 1 },
    { x: 351, y: 1170, tab: 1 },
    { x: 352, y: 1170, tab: 3 },
    { x: 520, y: 1230, tab: 3 },
    { x: 521, y: 1230, tab: 4 },
    { x: 720, y: 1200, tab: 4 },
    { x: 267, y: 1146, tab: 0 }, // above the panel, in the fade band: nothing selected
  ])("a tap at ($x, $y) selects tab $tab", ({ x, y, tab }) => {
    const t = fresh();
    // x 189 and 190 fall on either side of the 189.5 split, and y 1147 and 1282 both still count.
    // The point at y 1146 is in the Favorites column, so a wrong hit there would show as tab 1
    // instead of the starting tab 0.
    t.tap(x, y);
    expect(t.model.screen.tab).toBe(tabName(tab));
  });

  it("a release anywhere in the column counts, also after the icon has shrunk in a long press", () => {
    const t = fresh();
    t.press(iconAt(1).x, iconAt(1).y).step(10);
    // 60 to the right of the centre is well outside the icon, which reaches only 32 at full size,
    // so the column must be what is tested.
    t.release(iconAt(1).x + 60, 1260).step();
    expect(t.model.screen.tab).toBe("favourites");
  });
});

describe("the bar as a region", () => {
  it.each([
    { x: 360, y: 1063, over: false },
    { x: 360, y: 1064, over: true }, // the top of the fade band
    { x: 0, y: 1100, over: true },
    { x: 720, y: 1280, over: true },
    { x: 721, y: 1100, over: false },
    { x: 360, y: 900, over: false },
  ])("($x, $y) over the bar: $over", ({ x, y, over }) => {
    // Moving the pointer is enough; the region test needs no press.
    const t = new TestApp().step().move(x, y).step();
    expect(isOverNavBar(t.app)).toBe(over);
  });

  it("is the box around everything the bar draws", () => {
    const t = new TestApp().step();
    // 1064 + 218 = 1282, the same lower edge as the tab columns and 2 below the 1280 high screen.
    expect(t.scene.screenBox(bar(t))).toEqual({ x: 0, y: 1064, width: 720, height: 218 });
  });
});
