/*
 * Checks how favourites, the download count and the rating prompt flag behave when the browser's
 * storage is shared between tabs or throws. Pages of one context share that storage, so the first
 * group opens two of them and acts in one while watching the other. The second group replaces
 * Storage methods in an init script, which has to be in place before the app first touches the
 * store. Frames are held and advanced by step, so a tap takes effect in a counted frame, while
 * anything coming from another tab or a retry is polled for.
 */
import { type Page, test } from "@playwright/test";
import { SIMULTANEOUS_WRITE_MS } from "../../src/web/shell/storage.ts";
import { favouriteCard, modCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import {
  click,
  clickAndStep,
  expect,
  find,
  favourites as flags,
  storedKeys as item,
  mirrorReady,
  nextFrame,
  type ObjectView,
  type Point,
  openPaused as paused,
  snapshot,
  step,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

const CARD_0 = modCard(0);
const CARD_1 = modCard(1);
const FAVOURITES_CARD_0 = favouriteCard(0);
const { heart: HEART, download: DOWNLOAD, exit: EXIT } = PANEL_TARGETS;
const FAVOURITES_TAB = TAB_TARGETS.favourites;
/**
 * Taps and then runs the given number of frames; opening or closing a panel is given 30 or 40, so
 * that its movement is over before the next tap.
 */
const tap = async (page: Page, at: Point, frames = 1) => void (await clickAndStep(page, at, frames));
const GREEN = "145;194;89";

/**
 * A store without a saved key reads as an empty list here, not as three false flags, so comparing
 * with [false, false, false] also proves that a list was stored.
 */
const storedFlags = async (page: Page) =>
  (JSON.parse((await item(page)).saved ?? "[]") as boolean[]).slice(0, 3);
/**
 * Looks at the last ModMenu found. The result is undefined both for an untinted heart and when no
 * panel is open, so the undefined checks mean something only while a panel is known to be up.
 */
const heartTint = async (page: Page) => {
  const panel = find((await snapshot(page)).objects, "ModMenu").at(-1);
  return panel?.children?.find((c) => c.name === "FavoriteIcon")?.color;
};
/**
 * Gives the catalogue rows of the cards in the list, not their places: a lone card for row 1 gives
 * [1].
 */
const cardRows = async (page: Page) =>
  find((await snapshot(page)).objects, "Mod").map((c: ObjectView) => c.variables?.ID);

test.describe("two tabs side by side", () => {
  test("a favourite stored in one shows at once in the other's open panel, and its heart then removes it", async ({
    context,
  }) => {
    // Both pages must come from the same context; pages of separate contexts would have separate
    // stores and never hear of each other's writes.
    const a = await paused(await context.newPage());
    const b = await paused(await context.newPage());
    await tap(a, CARD_0, 40);
    await tap(b, CARD_0, 40);
    expect(await heartTint(b)).toBeUndefined();
    await tap(a, HEART, 2);
    // The write reaches the other tab asynchronously, so its state is polled frame by frame
    // instead of being read once after a fixed step.
    await expect.poll(async () => ((await nextFrame(b)).state.favourites as boolean[])[0]).toBe(true);
    await step(b);
    expect(await heartTint(b)).toBe(GREEN);
    // B's green heart is a favourite there too: tapping it removes it, in both tabs.
    await tap(b, HEART, 2);
    expect(await heartTint(b)).toBeUndefined();
    // The stored flags show which way the tap went: had this tab still taken the favourite as
    // unset, its tap would have stored true again.
    expect(await storedFlags(b)).toEqual([false, false, false]);
    await expect.poll(async () => ((await nextFrame(a)).state.favourites as boolean[])[0]).toBe(false);
    await step(a);
    expect(await heartTint(a)).toBeUndefined();
  });

  test("a Favorites list already shown is made again when another tab changes the favourites", async ({
    context,
  }) => {
    const a = await paused(await context.newPage());
    const b = await paused(await context.newPage());
    await tap(b, FAVOURITES_TAB, 30);
    // The list must be seen empty first, or the card found later would not prove that a list
    // already on screen was rebuilt.
    expect(await cardRows(b)).toEqual([]);
    expect(find((await snapshot(b)).objects, "NoFavoritesTitle")).toHaveLength(1);

    await tap(a, CARD_1, 40);
    await tap(a, HEART, 2);
    await expect.poll(async () => ((await nextFrame(b)).state.favourites as boolean[])[1]).toBe(true);
    await step(b, 30);
    let s = await snapshot(b);
    expect(find(s.objects, "Mod").map((c) => c.variables?.ID)).toEqual([1]);
    expect(find(s.objects, "NoFavoritesTitle")).toHaveLength(0);
    // Exactly one ListBottom: a rebuild that left the old list's end in place would show two.
    expect(find(s.objects, "ListBottom")).toHaveLength(1);
    await shot(b, "store-two-tabs-favourites-rebuilt");

    // And it answers: the card opens its panel, with the heart green.
    await tap(b, FAVOURITES_CARD_0, 40);
    expect((await snapshot(b)).state.openEntry).toBe(1);
    expect(await heartTint(b)).toBe(GREEN);

    // This time the favourite goes while its panel is open over the list. The heart clears at
    // once, and the list is checked after the panel has closed.
    await tap(a, HEART, 2);
    await expect.poll(async () => ((await nextFrame(b)).state.favourites as boolean[])[1]).toBe(false);
    await step(b);
    expect(await heartTint(b)).toBeUndefined();
    await tap(b, EXIT, 30);
    s = await snapshot(b);
    expect(find(s.objects, "Mod")).toHaveLength(0);
    expect(find(s.objects, "NoFavoritesTitle")).toHaveLength(1);
  });

  test("hearts released in both tabs at the same moment: both favourites are kept", async ({ context }) => {
    const a = await paused(await context.newPage());
    const b = await paused(await context.newPage());
    await tap(a, CARD_0, 40);
    await tap(b, CARD_1, 40);
    // Each round sets both favourites, or takes both away, the second tab's frame this many ms after the first's.
    const offsets = [0, 0, 2, 2, 5, 5];
    // Even rounds set the favourites and odd rounds remove them, so each delay is tried in both
    // directions: rounds 2 and 3 both use 2 ms, first setting, then removing.
    for (const [round, ms] of offsets.entries()) {
      // Both releases wait for a frame; the two frames run (nearly) at once, one in each tab.
      await click(a, HEART);
      // Unlike tap, click runs no frame, so both releases are still pending when the two steps
      // start together.
      await click(b, HEART);
      await Promise.all([step(a), b.waitForTimeout(ms).then(() => step(b))]);
      const on = round % 2 === 0;
      // One tab is enough to read the shared store. If the later write had replaced the earlier
      // one instead of joining it, a setting round would stay at [true, false, false] or [false,
      // true, false].
      await expect.poll(() => storedFlags(a)).toEqual([on, on, false]);
      for (const p of [a, b]) {
        await expect
          .poll(async () => ((await nextFrame(p)).state.favourites as boolean[]).slice(0, 2))
          .toEqual([on, on]);
      }
      // Writes this close in real time count as simultaneous, and a lost one is made again: the
      // next round, an undo, must come later than that, as a person's would.
      await a.waitForTimeout(SIMULTANEOUS_WRITE_MS + 50);
    }
  });
  test("the hidden reset in the other tab: this one takes the empty store whole, and its next heart stores a consistent record", async ({
    context,
  }) => {
    // Each value differs from what an emptied store gives, so the checks after the reset can't
    // pass by chance.
    const store = { saved: flags(0), modscollected: "2", ratingmenupopped: "true" };
    const a = await paused(await context.newPage(), store);
    const b = await paused(await context.newPage(), store);
    // Both keys stay down through the 70 frames; the reset comes from holding them, not from a
    // press.
    await b.keyboard.down("1");
    await b.keyboard.down("7");
    await step(b, 70);
    expect((await snapshot(b)).effects.quit).toBe(true);
    await expect.poll(async () => (await nextFrame(a)).state.downloads).toBe(0);
    const s = await snapshot(a);
    expect(s.state.ratingPromptShown).toBe(false);
    expect((s.state.favourites as boolean[]).some(Boolean)).toBe(false);
    await tap(a, CARD_1, 40);
    await tap(a, HEART, 2);
    // Row 0 must not come back with the new favourite, and the count is written as "0", not the
    // old "2". The prompt flag is absent because the reset removed it and a heart doesn't set it.
    expect(await item(a)).toEqual({ saved: flags(1), modscollected: "0" });
  });
});

test.describe("a store that throws", () => {
  test("reads fail at start-up and at the writes: nothing is written over the stored values, and the changes are merged in once it reads", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The record is written before getItem is replaced and before the app's own scripts run, so
      // the app starts with stored values it can't read.
      localStorage.setItem("AppStorage", JSON.stringify({ saved: "[false,false,true]", modscollected: "1" }));
      // A busy store: every read throws until it is free.
      const w = window as unknown as { busy: boolean };
      w.busy = true;
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (w.busy) throw new DOMException("The store is busy.", "InvalidStateError");
        return get.call(this, key);
      };
    });
    await paused(page);
    // The store holds a count of 1, but with reads failing the session starts from 0.
    expect((await snapshot(page)).state.downloads).toBe(0);
    await tap(page, CARD_0, 40);
    await tap(page, HEART, 2);
    await tap(page, DOWNLOAD, 2);
    // Freeing the store and reading it happen in one synchronous call, so no retry by the app can
    // slip in between and change what is seen.
    const untouched = await page.evaluate(() => {
      (window as unknown as { busy: boolean }).busy = false;
      return localStorage.getItem("AppStorage");
    });
    expect(JSON.parse(untouched ?? "{}")).toEqual({ saved: "[false,false,true]", modscollected: "1" });
    // Tried again a moment later, with the frames held: what waited is merged in.
    await expect.poll(async () => (await item(page)).modscollected, { timeout: 5000 }).toBe("2");
    // Row 2 comes from the store and row 0 from this session's heart. The count is joined in the
    // same way: 1 stored plus 1 made here gives 2, where writing the session's own count would
    // have left 1.
    expect(JSON.parse((await item(page)).saved ?? "[]").slice(0, 3)).toEqual([true, false, true]);
    await step(page, 2);
    const s = await snapshot(page);
    expect((s.state.favourites as boolean[]).slice(0, 3)).toEqual([true, false, true]);
    // The second download was this one: the prompt comes up.
    expect(find(s.objects, "RatingMenu")).toHaveLength(1);
  });

  test("the store is full: the favourite holds for the session and a short note says it was not saved", async ({
    page,
  }) => {
    // Only writing fails here; reads still work, so the app starts normally and meets the error at
    // the first heart.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await paused(page);
    await mirrorReady(page);
    await tap(page, CARD_0, 40);
    await tap(page, HEART, 10);
    const s = await snapshot(page);
    const panel = find(s.objects, "ModMenu")[0];
    const note = panel?.children?.find((c) => c.name === "NotSavedNote");
    expect(note?.text).toContain("storage is full");
    expect(await heartTint(page)).toBe(GREEN);
    // The note must also reach the accessible mirror as a status, since text drawn on the canvas
    // can't be read by assistive technology.
    await expect(page.getByRole("status").filter({ hasText: "storage is full" })).toHaveCount(1);
    await shot(page, "store-full-note");
    await step(page, 200);
    // With no panel open the expression would be undefined, not false, so this also proves that
    // the note left while the panel stayed.
    expect(
      find((await snapshot(page)).objects, "ModMenu")[0]?.children?.some((c) => c.name === "NotSavedNote"),
    ).toBe(false);
    await tap(page, EXIT, 30);
    await tap(page, FAVOURITES_TAB, 30);
    // Nothing could be stored, so this card comes from the favourites held in memory.
    expect(await cardRows(page)).toEqual([0]);
  });

  test("removing the item throws: the hidden reset still empties the store", async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.removeItem = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    });
    await paused(page, { saved: flags(0), modscollected: "1", ratingmenupopped: "true" });
    await page.keyboard.down("1");
    await page.keyboard.down("7");
    await step(page, 70);
    expect((await snapshot(page)).effects.quit).toBe(true);
    // With removeItem throwing, the keys can be gone only if the reset has another way to clear
    // them.
    expect(await item(page)).toEqual({});
  });
});
