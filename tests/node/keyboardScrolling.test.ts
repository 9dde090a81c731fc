/*
 * Runs scrolling, key navigation and search announcements as they work without a finger. The
 * scrolling cases move the camera of a running TestApp through the list functions, then step
 * frames to see whether the app's own pull-backs leave it where it was put. The key cases need no
 * app: they pass small hand-made lists to functions that choose the next focus. The announcer case
 * calls sync once after each frame, so its pauses are counted in frames, and it reads the sentence
 * from a plain object used as the region.
 */
import { describe, expect, it } from "vitest";
import type { TextField, Widget } from "../../src/engine/index.ts";
import {
  listScrollRange,
  revealInList,
  scrollListByPage,
  scrollListToEnd,
} from "../../src/screens/keyboardScrolling.ts";
import { visibleListBand } from "../../src/screens/tabContent.ts";
import type { MirrorItem } from "../../src/ui/describe.ts";
import { arrowTarget, cycle, focusAfterPaging } from "../../src/web/mirror/a11yKeys.ts";
import { resultsSentence, SearchAnnouncer } from "../../src/web/mirror/a11ySearch.ts";
import { FIRST_CARD, TAB_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

const FAVOURITES = TAB_TARGETS.favourites;

/**
 * Looks the card up afresh by its catalogue row. The cast hides a missing card, so ask only for
 * rows the current list shows.
 */
const card = (t: TestApp, id: number) => t.cards().find((c) => c.props.row === id) as Widget;
/** Where the list rests without a finger: the pull-backs would move it on from anywhere else. */
const settles = (t: TestApp) => {
  // Not a pure check: it runs the app ten frames further.
  const y = t.cameraY;
  t.step(10);
  return t.cameraY === y;
};

describe("scrolling the list without a finger", () => {
  it("All Mods: the band under the search field, and the range a drag rests in", () => {
    const t = new TestApp().step(20);
    expect(visibleListBand(t.app)).toEqual({ top: 200, bottom: 1064 });
    const sentinel = t.first("ListBottom");
    if (!sentinel) throw new Error("no sentinel");
    const sentinelTop = t.scene.screenBox(sentinel).y;
    // With the camera at 640, screen and world Y agree. The camera sees 640 either way, so at the
    // lower end the sentinel's top lies 641 below it, one pixel past the screen's edge.
    expect(listScrollRange(t.app)).toEqual({ top: 640, bottom: sentinelTop - 640 - 1 });
  });

  it("reveals an entry by the least move, leaves one in view alone, and the checker slides it in", () => {
    const t = new TestApp().step(20);
    const fourth = card(t, 3);
    revealInList(t.app, { top: fourth.y, bottom: fourth.y + 289.75 }, 12);
    // The card's lower edge ends 12 above the band's bottom. Row 3 stands at 1141 and ends at
    // 1430.75, so the camera goes to 640 + 1430.75 - 1052 = 1018.75.
    expect(t.cameraY).toBe(640 + fourth.y + 289.75 - (1064 - 12));
    expect(settles(t)).toBe(true);
    // Far down the column the cards wait out at the left until the camera comes near.
    const far = card(t, 20);
    expect(far.x).toBe(-700);
    revealInList(t.app, { top: far.y, bottom: far.y + 289.75 }, 12);
    t.step(20);
    expect(card(t, 20).x).toBe(24);
    expect(settles(t)).toBe(true);
    const before = t.cameraY;
    // Row 20 now ends at 1052 on the screen, so row 19 spans 452.25 to 742, well inside 200 to
    // 1064, and nothing has to move.
    revealInList(t.app, { top: card(t, 19).y, bottom: card(t, 19).y + 289.75 });
    expect(t.cameraY).toBe(before);
    // Back up to the first entry: it shows below the search field.
    revealInList(t.app, { top: 211, bottom: 211 + 289.75 }, 12);
    // The margin of 12 alone would ask for 639, since the entry starts only 11 below the band's
    // top. The upper end of the range holds the camera at 640.
    expect(t.cameraY).toBe(640);
  });

  it("pages by the band and stops at the ends, where the pull-backs leave it", () => {
    const t = new TestApp().step(20);
    scrollListByPage(t.app, 1);
    // A page is the height of the visible band, 1064 - 200 = 864, not of the whole screen.
    expect(t.cameraY).toBe(640 + 864);
    scrollListToEnd(t.app, "end");
    expect(t.cameraY).toBe(listScrollRange(t.app).bottom);
    scrollListByPage(t.app, 1);
    expect(t.cameraY).toBe(listScrollRange(t.app).bottom);
    expect(settles(t)).toBe(true);
    scrollListByPage(t.app, -1);
    scrollListToEnd(t.app, "start");
    expect(t.cameraY).toBe(640);
    scrollListByPage(t.app, -1);
    expect(t.cameraY).toBe(640);
  });

  it.each([
    [
      "a short list (no favourites) does not move",
      (t: TestApp) => t.tap(FAVOURITES.x, FAVOURITES.y).step(30),
      640,
    ],
    ["not under an open panel", (t: TestApp) => t.tap(FIRST_CARD.x, FIRST_CARD.y).step(40), 640],
    [
      "not under the prompt",
      (t: TestApp) => {
        // Two downloads are what brings up the rating prompt on the next frame.
        t.model.stored = { ...t.model.stored, downloads: 2 };
        return t.step();
      },
      640,
    ],
  ])("%s", (_name, setUp, expected) => {
    const t = setUp(new TestApp().step(20));
    // All three ways of scrolling are tried in turn, so one that ignores the open layer or the
    // short list shows up in the final position.
    scrollListToEnd(t.app, "end");
    scrollListByPage(t.app, 1);
    revealInList(t.app, { top: 5000, bottom: 5300 });
    expect(t.cameraY).toBe(expected);
  });
});

const item = (key: string, x: number, y: number): MirrorItem => ({
  key,
  group: "content",
  role: "button",
  label: key,
  box: { x, y, width: 100, height: 100 },
  point: { x: x + 50, y: y + 50 },
});

describe("the mirror's keys", () => {
  // The More page's grid: two rows of two.
  const grid = [item("a", 30, 600), item("b", 374, 600), item("c", 30, 1000), item("d", 374, 1000)];
  // Up and down keep to the column, while left and right follow reading order across rows, so
  // right from b wraps to c. Past either end there is no target and the focus stays put.
  it.each([
    ["b", "ArrowDown", "d"],
    ["c", "ArrowUp", "a"],
    ["b", "ArrowRight", "c"],
    ["c", "ArrowLeft", "b"],
    ["d", "ArrowDown", undefined],
    ["a", "ArrowLeft", undefined],
  ] as const)("from %s, %s goes to %s", (from, key, to) => {
    const here = grid.find((i) => i.key === from) as MirrorItem;
    expect(arrowTarget(grid, here, key)?.key).toBe(to);
  });

  it("after paging: the ends for Home and End, else the first or last entry in view unless the focus still is", () => {
    // Only the middle two entries count as in view, so the ends that Home and End pick, a and d,
    // are both out of view.
    const inView = (i: MirrorItem) => i.key === "b" || i.key === "c";
    expect(focusAfterPaging(grid, grid[0], "End", inView)?.key).toBe("d");
    expect(focusAfterPaging(grid, grid[3], "Home", inView)?.key).toBe("a");
    expect(focusAfterPaging(grid, grid[0], "PageDown", inView)?.key).toBe("b");
    expect(focusAfterPaging(grid, grid[3], "PageUp", inView)?.key).toBe("c");
    expect(focusAfterPaging(grid, grid[2], "PageDown", inView)).toBeUndefined();
  });

  it("Tab goes round inside the prompt", () => {
    const buttons = ["1", "2", "rate"];
    // The flag means backwards. Both directions wrap, and a focus that is missing or not in the
    // list enters at the first button going forwards and at the last going backwards.
    expect(cycle(buttons, "rate", false)).toBe("1");
    expect(cycle(buttons, "1", true)).toBe("rate");
    expect(cycle(buttons, undefined, false)).toBe("1");
    expect(cycle(buttons, "elsewhere", true)).toBe("rate");
  });
});

describe("announcing search results", () => {
  it("reads the count once the typing pauses, not for the first focus, and anew for each query", () => {
    const t = new TestApp().step(20);
    const region = { textContent: "" } as HTMLElement;
    const announcer = new SearchAnnouncer(region);
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) announcer.sync(t.step().app);
    };
    const field = t.first<TextField>("SearchBar") as TextField;
    field.focused = true;
    // Focusing the field without typing must stay silent, however long it lasts.
    frames(40);
    expect(region.textContent).toBe("");
    for (const letter of "npc") {
      field.text += letter;
      // Two frames between letters are shorter than the pause, so each letter puts the sentence
      // off again.
      frames(2);
    }
    expect(region.textContent).toBe("");
    frames(30);
    expect(region.textContent).toBe(resultsSentence(t.cards().length, "npc"));
    field.text = "zzzz";
    frames(30);
    expect(region.textContent).toBe('No results for "zzzz"');
    // An emptied field is a query too: it announces the whole catalogue's count, with no query
    // quoted.
    field.text = "";
    frames(30);
    expect(region.textContent).toBe(`${t.app.content.mods.length} results`);
    // Another tab: the field goes, and so does the sentence.
    t.tap(FAVOURITES.x, FAVOURITES.y);
    frames(5);
    expect(region.textContent).toBe("");
  });
});
