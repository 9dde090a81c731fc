/*
 * Drives a TestApp frame by frame and checks the accessible description drawn from it: which items
 * are listed, in what order, with which role, label, state and tap point. The helpers take a new
 * description at each call, find an item by its label and press at its point, so an activation
 * goes through pointer input and its result is read back from the model, the effects or the next
 * description. The last group steps the app with a SceneWatch beside it and holds the watch's
 * verdict for a frame against two full descriptions.
 */
import { describe, expect, it } from "vitest";
import { describeScreen } from "../../src/app/description.ts";
import type { TextField } from "../../src/engine/index.ts";
import { CONTENT } from "../../src/model/tables.ts";
import type { MirrorItem } from "../../src/ui/describe.ts";
import { SceneWatch } from "../../src/web/mirror/a11yWatch.ts";
import { TestApp } from "./harness.ts";

/**
 * Describes the screen anew at each call, so a list taken before a step is a snapshot: its points
 * and flags tell nothing of later frames.
 */
const items = (t: TestApp) => describeScreen(t.app).items;
/**
 * Labels need not be unique: the first match in reading order wins. Where that matters, the tests
 * look an item up by its key instead.
 */
const named = (t: TestApp, label: string) => items(t).find((i) => i.label === label);
/**
 * Fails with the labels that are listed, so a renamed or missing item shows at once, not as a
 * press at an undefined point.
 */
const must = (t: TestApp, label: string): MirrorItem => {
  const item = named(t, label);
  if (!item) throw new Error(`no "${label}" in ${items(t).map((i) => i.label)}`);
  return item;
};
/** What activating a mirror element does: a press at its point, the release a frame later. */
const activate = (t: TestApp, item: MirrorItem) =>
  t.press(item.point.x, item.point.y).step().release(item.point.x, item.point.y).step();

const mods = CONTENT.mods;

describe("what the mirror lists", () => {
  it("on the start screen: the title, the cards shown between the bars, then the tabs, in reading order", () => {
    const t = new TestApp().step(20);
    const list = items(t);
    expect(list.filter((i) => !i.offscreen).map((i) => [i.role, i.label])).toEqual([
      ["heading", "All Mods"],
      ["button", mods[0]?.Name],
      ["button", mods[1]?.Name],
      ["button", mods[2]?.Name],
      ["tab", "Home"],
      ["tab", "Favorites"],
      ["tab", "Guides"],
      ["tab", "More"],
    ]);
    // The flag is there on unselected tabs too, as false, not left out.
    expect(list.filter((i) => i.role === "tab").map((i) => i.selected)).toEqual([true, false, false, false]);
    // The fourth card starts below the top of the bar: nothing of it can be tapped, yet it is
    // listed, as is the rest of the column, in catalogue order where each stands in it.
    const cards = list.filter((i) => i.key.startsWith("mod:"));
    expect(cards.map((i) => i.label)).toEqual(mods.map((m) => m.Name));
    // A card stands at 211 + 310 × row. The third starts at 831 and still shows above the bar's
    // top at 1064; the fourth starts at 1141, so the flag turns true from index 3.
    expect(cards.map((i) => i.offscreen === true)).toEqual(mods.map((_, i) => i >= 3));
    // The last of 28 cards stands at 211 + 27 × 310 = 8581. An offscreen item keeps its full,
    // unclipped box, far beyond the screen.
    expect(cards[27]?.box).toEqual({ x: 24, y: 211 + 27 * 310, width: 673, height: 289.75 });
  });

  it("a card half under the search field or the bar gets its tap where it shows", () => {
    const t = new TestApp().step(20);
    // Scrolled by 150: the first card's top lies under the search field, which takes taps itself.
    t.cameraY = 790;
    // Looked up by key, which follows the catalogue row whatever the label says.
    const first = items(t).find((i) => i.key === "mod:0") as MirrorItem;
    expect(first.box.y).toBe(200);
    expect(first.point.y).toBeGreaterThan(200);
    // The card's own bottom is 211 - 150 + 289.75 = 350.75, so the point is the middle of the
    // strip left showing, 200 to 350.75: about 275.4. The middle of the whole card would be 205.9,
    // nearly at the field's edge.
    expect(first.point.y).toBeCloseTo((200 + 211 - 150 + 289.75) / 2, 5);
    const fourth = items(t).find((i) => i.key === "mod:3") as MirrorItem;
    // Moved up to 991, the fourth card is cut at the bar's top, 1064; its tap must land in the 73
    // px between.
    expect(fourth.box.y + fourth.box.height).toBe(1064);
    activate(t, fourth);
    expect(t.model.screen.screenHolder).not.toBe("nothing");
    expect(t.model.screen.openEntry).toBe(3);
  });

  it("a tapped list is not offered while it slides away, nor anything of it under the panel", () => {
    const t = new TestApp().step(20);
    activate(t, must(t, mods[1]?.Name ?? ""));
    // Checked two frames into the opening, while the cards are still leaving: the part of the
    // column beyond the screen must already be gone from the list, or the keyboard could scroll to
    // a card of a closing list.
    expect(items(t).filter((i) => i.group === "content" && i.offscreen)).toEqual([]);
    t.wait(1);
    expect(items(t).filter((i) => i.group === "content" || i.group === "tabs")).toEqual([]);
  });

  it("the open panel hides what it covers and names its controls; the heart's label follows its colour", () => {
    const t = new TestApp().step(20);
    activate(t, must(t, mods[1]?.Name ?? "")).wait(1);
    const s = describeScreen(t.app);
    expect(s.panelLabel).toBe(mods[1]?.Name);
    // The comparison is of the whole list, so a card, a tab or the search field left over from
    // beneath the panel would fail it.
    expect(s.items.map((i) => [i.role, i.label])).toEqual([
      ["heading", mods[1]?.Name],
      ["button", "Close"],
      ["text", `Size: ${mods[1]?.Size}`],
      ["text", `Category: ${mods[1]?.Category}`],
      ["button", "Add to favourites"],
      ["text", mods[1]?.Description],
      ["button", "Download"],
    ]);
    // The same control is found under another label after the tap, so it has to be looked up anew
    // by "Remove from favourites".
    activate(t, must(t, "Add to favourites"));
    expect(t.model.stored.favourites[1]).toBe(true);
    expect(named(t, "Remove from favourites")).toBeDefined();
    activate(t, must(t, "Download"));
    expect(t.effects.links).toEqual([mods[1]?.Link]);
    activate(t, must(t, "Close")).wait(1);
    expect(items(t).some((i) => i.key === "mod:1")).toBe(true);
  });

  it("the rating prompt comes first, stars say which one is chosen, and the panel beneath still counts", () => {
    // With one download already stored, the next tap on Download is the second, the one that
    // brings the prompt up.
    const t = new TestApp({ store: { modscollected: "1" } }).step(20);
    activate(t, must(t, mods[0]?.Name ?? "")).wait(1);
    activate(t, must(t, "Download")).step();
    const s = describeScreen(t.app);
    expect(s.promptLabel).toBe("Have you enjoyed Tavilorn? What would you rate it? :)");
    const prompt = s.items.filter((i) => i.group === "prompt");
    expect(prompt.map((i) => i.label)).toEqual([
      "1 star",
      "2 stars",
      "3 stars",
      "4 stars",
      "5 stars",
      "Rate",
      "Maybe Later",
    ]);
    // Being first in the list is being first in reading order: the prompt's items come ahead of
    // those of the panel it covers.
    expect(s.items.indexOf(prompt[0] as MirrorItem)).toBe(0);
    expect(s.items.some((i) => i.label === "Download")).toBe(true);
    activate(t, must(t, "4 stars"));
    expect(
      items(t)
        .filter((i) => i.pressed)
        .map((i) => i.label),
    ).toEqual(["4 stars"]);
    // The close rule answers in the next frame.
    activate(t, must(t, "Rate")).step();
    // The link followed depends on the stars chosen before Rate, here four.
    expect(t.effects.links.at(-1)).toContain("utm_source=na_Med");
    expect(items(t).some((i) => i.group === "prompt")).toBe(false);
  });

  it.each([
    [
      "Favorites",
      1,
      [
        "heading Favorite Mods",
        "text No favorites yet",
        "text Tap the heart icon to add a mod to your favorites :)",
      ],
    ],
    ["Guides", 3, ["heading Guides", ...CONTENT.guides.map((g) => `link ${g.Name}`)]],
  ])("the %s tab by its mirror element", (tab, id, expected) => {
    const t = new TestApp().step(20);
    activate(t, must(t, tab)).wait(1);
    // The id serves just to pick the expected tab name: 1 is Favorites, the other row is Guides.
    expect(t.model.screen.tab).toBe(id === 1 ? "favourites" : "guides");
    const shown = items(t)
      .filter((i) => i.group !== "tabs")
      .map((i) => `${i.role} ${i.label}`);
    // Compares the leading items alone, so anything listed after the expected ones is left open.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });

  it("the More page: the settings card, headings, link cards left to right, the web-site card a button; its notice is read once", () => {
    const t = new TestApp().step(20);
    activate(t, must(t, "More")).wait(1);
    // A function, not a list, because the camera moves below and each call must see which cards
    // show at that moment.
    const more = () => items(t).filter((i) => i.group === "content" && !i.offscreen);
    // The lower cards start just above the bar: they count once scrolled up.
    expect(more().map((i) => [i.role, i.label, i.checked])).toEqual([
      ["heading", "Settings and about", undefined],
      ["switch", "Music", true],
      ["switch", "Sounds", true],
      ["button", "Share Tavilorn", undefined],
      ["text", "28 add-ons", undefined],
      ["heading", "My Games/Apps/Websites", undefined],
      ["link", CONTENT.more[0]?.Name, undefined],
      ["button", CONTENT.more[1]?.Name, undefined],
      ["heading", "My Socials", undefined],
    ]);
    // ... and are listed all the same, where they stand, for the keyboard to scroll to.
    const all = items(t).filter((i) => i.group === "content");
    // The first five items are the settings card: its heading, two switches, Share and the add-on
    // count. The six after them are the headings and cards, of which the last two lie beyond the
    // screen.
    expect(all.slice(5).map((i) => [i.role, i.offscreen === true])).toEqual([
      ["heading", false],
      ["link", false],
      ["button", false],
      ["heading", false],
      ["link", true],
      ["link", true],
    ]);
    // Index 7 is the web-site card, the one with the button role. Its point is taken at camera
    // 640, so the camera has to be back at 640 before it is pressed.
    const site = more()[7] as MirrorItem;
    t.cameraY = 900;
    expect(
      more()
        .slice(-2)
        .map((i) => [i.role, i.label]),
    ).toEqual([
      ["link", CONTENT.more[2]?.Name],
      ["link", CONTENT.more[3]?.Name],
    ]);
    t.cameraY = 640;
    activate(t, site);
    // The second tap comes while the first notice is still up; one "Coming Soon!" must be listed,
    // not two.
    activate(t, site);
    expect(t.all("MoreMenu")[0]).toBeDefined();
    expect(
      items(t)
        .filter((i) => i.group === "notices")
        .map((i) => i.label),
    ).toEqual(["Coming Soon!"]);
  });

  it("a switch of the settings card turns its sound off and on where its whole row is; Share leaves a note", () => {
    const t = new TestApp().step(20);
    activate(t, must(t, "More")).wait(1);
    const music = must(t, "Music");
    // A finger's tap: the whole row, not only the drawn switch.
    expect(music.box.height).toBeGreaterThanOrEqual(96);
    // The item from before is pressed, then looked up again: its own checked flag is a snapshot
    // and would still say true.
    activate(t, music);
    expect([t.app.sound.music, must(t, "Music").checked]).toEqual([false, false]);
    activate(t, must(t, "Music"));
    expect([t.app.sound.music, must(t, "Music").checked]).toEqual([true, true]);
    activate(t, must(t, "Share Tavilorn")).step();
    expect(
      items(t)
        .filter((i) => i.group === "notices")
        .map((i) => i.label),
    ).toEqual(["Link copied"]);
  });
});

describe("watching the scene between descriptions", () => {
  it("says 'same' only when the description is the same, 'moved' only when what items say is the same", () => {
    // One stored download makes the Download tap below bring up the prompt, so the watch meets
    // that change as well.
    const t = new TestApp({ store: { modscollected: "1" } });
    const watch = new SceneWatch();
    // Drops what depends on where an item stands. The rest, such as role, label and state, is what
    // "moved" promises to leave alone.
    const withoutPlaces = (items: MirrorItem[]) =>
      items.map(({ box: _b, point: _p, offscreen: _o, span: _s, ...rest }) => rest);
    let last = describeScreen(t.app);
    // The first take just sets the baseline and its answer is not used. It must see the same frame
    // as the description in last, or the first comparison would span different frames.
    watch.take(t.app);
    const seen = { same: 0, moved: 0, changed: 0 };
    // One step, one take, one description, in this order: the verdict and the pair last/now then
    // speak of the same two frames.
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        t.step();
        const change = watch.take(t.app);
        const now = describeScreen(t.app);
        seen[change]++;
        if (change === "same") expect(now).toEqual(last);
        if (change === "moved") {
          // Places may bring items in or take them out; what an item says stays.
          const before = new Map(withoutPlaces(last.items).map((i) => [i.key, i]));
          for (const item of withoutPlaces(now.items)) {
            if (before.has(item.key)) expect(item).toEqual(before.get(item.key));
          }
          // With the items emptied, what is left to compare is the rest of the description, such
          // as the panel's and the prompt's labels.
          expect({ ...now, items: [] }).toEqual({ ...last, items: [] });
        }
        last = now;
      }
    };
    // Unlike activate, this steps through frames, so the frames of the press and the release are
    // judged too. The 40 frames after it cover what the tap sets off.
    const tap = (label: string) => {
      const { x, y } = must(t, label).point;
      t.press(x, y);
      frames(1);
      t.release(x, y);
      frames(40);
    };
    // Ten even moves, one a frame: from 1000 to 200 the finger goes 80 px at a time, 920 first and
    // 200 last. The 30 frames after the release let the list run on.
    const drag = (fromY: number, toY: number) => {
      t.press(360, fromY);
      frames(1);
      for (let i = 1; i <= 10; i++) {
        t.move(360, fromY + ((toY - fromY) * i) / 10);
        frames(1);
      }
      t.release(360, toY);
      frames(30);
    };
    frames(30);
    drag(1000, 200);
    drag(200, 1000);
    tap(mods[1]?.Name ?? "");
    tap("Add to favourites");
    tap("Remove from favourites");
    tap("Close");
    tap(mods[0]?.Name ?? "");
    tap("Download");
    // Makes sure the prompt really came up; the next two taps are on its controls.
    expect(last.promptLabel).not.toBe("");
    tap("4 stars");
    tap("Maybe Later");
    tap("Close");
    for (const tab of ["Favorites", "Guides", "More", "Home"]) tap(tab);
    expect(t.model.screen.tab).toBe("allMods");
    const search = t.first<TextField>("SearchBar");
    if (search) {
      // Focus and text are set on the field itself, without a tap or key press, so the watch must
      // find the change in the scene.
      search.focused = true;
      search.text = "npc";
    }
    frames(10);
    // Keeps the checks above from passing emptily: a watch that answered "changed" each time would
    // satisfy the loop. The run has 655 frames: 30 at first, 41 for each of 2 drags and 13 taps,
    // and 10 for the search.
    expect(seen.same).toBeGreaterThan(100);
    expect(seen.moved).toBeGreaterThan(10);
    expect(seen.changed).toBeGreaterThan(10);
  });
});
