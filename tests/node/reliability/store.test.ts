/*
 * Checks what becomes of saved values when the storage throws, fills up, holds damaged text or is
 * written by another tab. tab() builds an app whose LocalStores works on a FakeStorage, and two
 * tabs given the same FakeStorage share its map. No storage event fires by itself: a write becomes
 * visible at once to whoever reads, but a tab is told of it only when the test calls its hears().
 * The app is driven by taps at fixed canvas points, so the waits in the small helpers matter: a
 * tap sent too early would miss a control that is still moving.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Widget } from "../../../src/engine/index.ts";
import { MemoryStores, memoryPlatform } from "../../../src/engine/index.ts";
import { modelAsJson } from "../../../src/model/model.ts";
import { STORE } from "../../../src/model/storedState.ts";
import { LocalStores } from "../../../src/web/shell/storage.ts";
import { TestApp } from "../harness.ts";

/** localStorage as the browser gives it, with its failures on demand. */
class FakeStorage {
  /**
   * Tests also write here directly, past the failure switches, to play an earlier session or
   * another tab.
   */
  readonly data = new Map<string, string>();
  /**
   * Makes getItem, setItem and removeItem throw; length, key and clear go on working.
   */
  blocked = false;
  /** This many reads still throw (a busy store). */
  failingReads = 0;
  /**
   * Makes removal alone fail, while reads and writes still work.
   */
  removeThrows = false;
  /** Longest item text that still fits. */
  quota = Number.POSITIVE_INFINITY;

  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
    if (this.failingReads > 0) {
      // Counted down before the throw, so with 2 the first two reads fail and the third returns
      // the value.
      this.failingReads -= 1;
      throw new DOMException("The store is busy.", "InvalidStateError");
    }
    // Storage gives null for a missing key, where a Map gives undefined.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
    // Only the length of this one value counts, not the total held. A refused write leaves the
    // earlier value in place.
    if (value.length > this.quota)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    if (this.blocked || this.removeThrows)
      throw new DOMException("The operation is insecure.", "SecurityError");
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  /** The item as the other side of the page would read it. */
  item(): Record<string, string> {
    // Reads the map itself, so looking at the item works while the storage is blocked and uses up
    // none of the failing reads. A missing item comes back as an empty record.
    return JSON.parse(this.data.get(STORE) ?? "{}");
  }
}

/** The app in one tab, on the shared storage, wired as the browser shell wires it. */
function tab(storage: () => Storage | undefined, clock = { now: 0 }) {
  // Storage and time are both passed as functions, so a test can swap the storage or move
  // clock.now while the app runs. Without a clock argument each tab gets its own, standing at 0.
  const stores = new LocalStores(storage, undefined, () => clock.now);
  // stores comes after the spread, so it replaces the one memoryPlatform() supplies.
  const t = new TestApp({ platform: { ...memoryPlatform(), stores } });
  // The storage event, as the browser delivers it to the other tabs, and the frame that takes it.
  const hears = () => {
    stores.noteExternalChange(STORE);
    t.step();
  };
  // The app has already run 15 frames when a test receives it, so start-up reads are over and the
  // list can be tapped.
  return { t: t.step(15), stores, hears };
}
/**
 * Hands out the same object on each call, which is what makes two tabs share one store.
 */
const shared = (s: FakeStorage) => () => s as unknown as Storage;

// Rows 0 and 1 of All Mods at rest, and the panel's controls once it has risen.
const ROW = [300, 600];
const open = (t: TestApp, row: number) => t.tap(360, ROW[row] ?? 300).wait(0.5);
const heart = (t: TestApp) => t.tap(664, 494).step();
const download = (t: TestApp) => t.tap(360, 1120).step();
const exit = (t: TestApp) => t.tap(660, 95).wait(0.3);
/**
 * The flags are JSON text inside the JSON item, so they need this second parse after item(). Only
 * rows 0 and 1 are kept, the two that the tests tap.
 */
const saved = (item: Record<string, string>) => (JSON.parse(item.saved ?? "[]") as boolean[]).slice(0, 2);
/**
 * Builds the exact text the app should store: flags(2, 5) is 309 entries with true at indexes 2
 * and 5. Comparing whole strings also checks the length.
 */
const flags = (...rows: number[]) => JSON.stringify(Array.from({ length: 309 }, (_, i) => rows.includes(i)));
/** A change that sets one key, as the app's changes do. */
const setKey = (key: string, value: string) => ({
  apply: (keys: Record<string, string>) => {
    keys[key] = value;
  },
});

describe("a store that fails", () => {
  it("tells its listener what failed, and goes on from memory", () => {
    const storage = new FakeStorage();
    storage.blocked = true;
    const failures: string[] = [];
    const stores = new LocalStores(shared(storage), (action) => failures.push(action));
    // The change takes effect in memory although the storage is blocked, and the outcome says it
    // has yet to be stored.
    expect(stores.change(STORE, setKey("saved", "[true]"))).toEqual({
      outcome: "waiting",
      keys: { saved: "[true]" },
    });
    expect(stores.read(STORE)).toEqual({ keys: { saved: "[true]" }, fromStore: false });
    expect(stores.clear(STORE)).toBe(false);
    // The first read failure comes from change() and the second from read(). No failed write is
    // listed for the change. clear() reports twice: once for the removal, once because the values
    // stay.
    expect(failures).toEqual([
      `read ${STORE}`,
      `read ${STORE}`,
      `remove ${STORE}`,
      `clear ${STORE}: its stored values stay`,
    ]);
  });

  it.each([
    ["every read and write throws", (s: FakeStorage) => shared(s)],
    [
      "touching localStorage throws",
      () => () => {
        // Here getting hold of the storage throws, before any of its methods is called.
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    ],
  ])("%s: a full round holds in memory; the next write that works stores it all", (_case, makeStorage) => {
    const storage = new FakeStorage();
    storage.blocked = true;
    let reachable = false;
    const blocked = makeStorage(storage);
    // The choice is made anew on each access, so flipping reachable brings the storage back under
    // a running app.
    const { t } = tab(() => (reachable ? shared(storage)() : blocked()));
    open(t, 0);
    heart(t);
    download(t);
    download(t);
    // The second download brings up the prompt, which has to be closed before the panel's Exit can
    // be used.
    expect(t.all("RatingMenu")).toHaveLength(1);
    t.tap(360, 819).step(); // Maybe Later
    exit(t);
    t.tap(267, 1193).wait(0.3); // Favorites
    expect(t.cards().map((c) => c.props.row)).toEqual([0]);
    expect([t.model.stored.downloads, t.model.stored.ratingPromptShown]).toEqual([2, true]);
    expect(storage.data.size).toBe(0);

    storage.blocked = false;
    reachable = true;
    t.tap(360, 160).wait(0.5); // row 0 again, from Favorites
    download(t);
    // The count is 3 because the two downloads held in memory are stored together with this one.
    // Storing the last change alone would give 1.
    expect(storage.item()).toMatchObject({ modscollected: "3", ratingmenupopped: "true" });
    expect(saved(storage.item())).toEqual([true, false]);
  });

  // The store as it stands: favourites 2 and 5, one download.
  const before = { saved: flags(2, 5), modscollected: "1" };

  it.each([
    ["the first read at start-up", 1],
    ["every read until the first write", 2],
  ])("%s fails: the next writes build on the stored values, never on the defaults", (_case, failing) => {
    const storage = new FakeStorage();
    storage.data.set(STORE, JSON.stringify(before));
    // Set before the app is built, so the failures hit its very first reads.
    storage.failingReads = failing;
    const { t } = tab(shared(storage));
    open(t, 0);
    heart(t);
    download(t);
    const item = storage.item();
    // Row 0 is added to the stored 2 and 5. A write built on the defaults would store flags(0) and
    // lose both, and the count would be 1 instead of 2.
    expect(item.saved).toBe(flags(0, 2, 5));
    expect(item.modscollected).toBe(String(1 + 1));
    // The panel and the model show the stored favourites too, once they could be read.
    expect(t.model.stored.favourites.slice(0, 6)).toEqual([true, false, true, false, false, true]);
  });

  it("while no read works, changes wait in memory; the first read that works merges them in", () => {
    const storage = new FakeStorage();
    storage.data.set(STORE, JSON.stringify(before));
    // More failures than this test has reads, so none succeeds until the counter is set to 0
    // below.
    storage.failingReads = 1000;
    const { t, stores } = tab(shared(storage));
    open(t, 0);
    heart(t);
    download(t);
    // Nothing was written over values that could not be read.
    expect(storage.item()).toEqual(before);
    expect(t.model.stored.favourites[0]).toBe(true);
    storage.failingReads = 0;
    // settle() stores the waiting changes without a new change to trigger it. The store is up to
    // date right away, while the model follows only at the next frame.
    stores.settle();
    expect(storage.item()).toEqual({ saved: flags(0, 2, 5), modscollected: "2" });
    // The frame that takes the stored values brings the prompt up: this run made the second download.
    expect(modelAsJson(t.model)).toMatchObject({ downloads: 1, ratingPromptShown: false });
    t.step();
    expect(modelAsJson(t.model)).toMatchObject({ downloads: 2, ratingPromptShown: true });
    t.step();
    expect(t.all("RatingMenu")).toHaveLength(1);
    expect(t.model.stored.favourites.slice(0, 6)).toEqual([true, false, true, false, false, true]);
  });

  it("a store too full for the change: the favourite holds for the session, and is stored when there is room", () => {
    const storage = new FakeStorage();
    // The text of 309 flags takes well over 1,500 characters, so even the first favourite does not
    // fit.
    storage.quota = 100;
    const { t } = tab(shared(storage));
    open(t, 0);
    heart(t);
    expect(storage.data.size).toBe(0);
    expect(t.model.stored.favourites[0]).toBe(true);
    // A function, so that each call looks the note up again; it must be found now and be gone
    // after the wait.
    const note = () => t.first<Widget>("ModMenu")?.childOf("text", "NotSavedNote");
    expect(note()?.text).toContain("storage is full");
    t.wait(3.1);
    expect(note()).toBeUndefined();
    exit(t);
    t.tap(267, 1193).wait(0.3); // Favorites
    expect(t.cards().map((c) => c.props.row)).toEqual([0]);

    storage.quota = Number.POSITIVE_INFINITY;
    t.tap(360, 160).wait(0.5);
    download(t);
    // The download's write carries the earlier favourite with it, now that both fit.
    expect(storage.item()).toEqual({ saved: flags(0), modscollected: "1" });
  });

  it("a damaged item: start-up keeps the defaults, and the first write stores a whole record beside the other text keys it held", () => {
    const itemText = fc.oneof(
      fc.string({ unit: "binary", maxLength: 30 }),
      fc.json({ maxDepth: 2 }),
      fc
        .dictionary(
          fc.oneof(fc.constantFrom("saved", "modscollected", "ratingmenupopped", "__proto__"), fc.string()),
          fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
          { maxKeys: 5 },
        )
        .map((o) => JSON.stringify(o)),
    );
    // The keys the app writes itself. They may be replaced, while text under any other key has to
    // survive.
    const own = new Set(["saved", "modscollected", "ratingmenupopped"]);
    fc.assert(
      fc.property(itemText, (text) => {
        const storage = new FakeStorage();
        storage.data.set(STORE, text);
        const { t } = tab(shared(storage));
        expect(t.cards().length).toBeGreaterThan(0);
        expect(Number.isSafeInteger(t.model.stored.downloads)).toBe(true);
        // Count and flags are noted before the download, because the item may hold any valid
        // values and the checks below are relative to them.
        const count = t.model.stored.downloads;
        const favourites = [...t.model.stored.favourites];
        // A count of 2 from the item brings the prompt up over the list; close it first.
        if (t.all("RatingMenu").length > 0) t.tap(360, 819).step();
        open(t, 0);
        download(t);
        const after = storage.item();
        expect(after.modscollected).toBe(String(count + 1));
        expect(after.saved).toBe(JSON.stringify(favourites));
        expect(after.ratingmenupopped === undefined || after.ratingmenupopped === "true").toBe(true);
        let held: unknown;
        try {
          // Text that is not JSON has no other keys to keep, so the case ends here with the checks
          // above already made.
          held = JSON.parse(text);
        } catch {
          return;
        }
        if (!held || typeof held !== "object" || Array.isArray(held)) return;
        // JSON.parse makes "__proto__" an ordinary own key, so it can turn up here. The check
        // reads the property descriptor because after["__proto__"] could return the prototype
        // instead of the stored text.
        for (const [k, v] of Object.entries(held)) {
          if (typeof v === "string" && !own.has(k))
            expect(Object.getOwnPropertyDescriptor(after, k)?.value).toBe(v);
        }
      }),
      { numRuns: 150 },
    );
  });

  it("removing the item throws: the store is emptied by writing an empty record", () => {
    const storage = new FakeStorage();
    storage.data.set(STORE, JSON.stringify(before));
    storage.removeThrows = true;
    const failures: string[] = [];
    const stores = new LocalStores(shared(storage), (action) => failures.push(action));
    // True although the removal threw, since the empty record did the job; the one failure
    // reported is the removal.
    expect(stores.clear(STORE)).toBe(true);
    expect(storage.item()).toEqual({});
    expect(failures).toEqual([`remove ${STORE}`]);
  });
});

describe("two tabs on one store", () => {
  it("favourites added in the other tab under an open panel: X brings the longer list back on one sentinel, at its end", () => {
    const storage = new FakeStorage();
    storage.data.set(STORE, JSON.stringify({ saved: flags(0, 1) }));
    const { t, hears } = tab(shared(storage));
    t.tap(267, 1193).wait(0.3); // Favorites
    open(t, 0);
    // The list grows from two cards to eight while the panel covers it.
    storage.data.set(STORE, JSON.stringify({ saved: flags(0, 1, 2, 3, 4, 5, 6, 7) }));
    hears();
    t.step();
    exit(t);
    expect(t.cards()).toHaveLength(8);
    // Eight cards put the end at 600 + 8 * 310 = 3080. A sentinel left from the list of two would
    // show up as a second entry at 1220.
    expect(t.all("ListBottom").map((s) => s.y)).toEqual([600 + 8 * 310]);
  });

  it("favourites set in each tab both survive, and clearing one leaves the other's", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    heart(a.t);
    b.hears();
    open(b.t, 1);
    heart(b.t);
    a.hears();
    expect(saved(storage.item())).toEqual([true, true]);
    expect(a.t.model.stored.favourites.slice(0, 2)).toEqual([true, true]);
    // Row 0's panel is still open in this tab, so the same tap now clears the flag.
    heart(a.t);
    expect(saved(storage.item())).toEqual([false, true]);
  });

  it("hearts in both tabs before either hears of the other: each flag is set on the flags as stored, and both stay", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    open(b.t, 1);
    heart(a.t);
    // This tab still has row 0 as false in memory. Writing its own flags would store [false,
    // true], so the result shows that the stored ones are read first.
    heart(b.t);
    expect(saved(storage.item())).toEqual([true, true]);
    // B learnt of A's favourite while writing.
    expect(b.t.model.stored.favourites.slice(0, 2)).toEqual([true, true]);
    a.hears();
    expect(a.t.model.stored.favourites.slice(0, 2)).toEqual([true, true]);
  });

  it("a write another tab made at the same moment on a copy without this tab's favourite: it is made again", () => {
    const storage = new FakeStorage();
    const clock = { now: 0 };
    const a = tab(shared(storage), clock);
    open(a.t, 0);
    heart(a.t);
    // B's write, from a copy of the item taken just before A's favourite reached it.
    storage.data.set(STORE, JSON.stringify({ saved: flags(1), modscollected: "0" }));
    // Only 5 after its own change, the tab treats the missing favourite as lost in a clash and
    // sets it again. After a further 1,000, below, the same stored text is accepted as it is.
    clock.now += 5;
    a.hears();
    expect(saved(storage.item())).toEqual([true, true]);
    expect(a.t.model.stored.favourites.slice(0, 2)).toEqual([true, true]);

    // Long after its own change, what another tab stores is what the player did there.
    clock.now += 1000;
    storage.data.set(STORE, JSON.stringify({ saved: flags(1), modscollected: "0" }));
    a.hears();
    expect(saved(storage.item())).toEqual([false, true]);
    expect(a.t.model.stored.favourites.slice(0, 2)).toEqual([false, true]);
  });

  it("downloads add up across the tabs and the prompt comes up once, where the second one was made", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    download(a.t);
    // Without this the second tab would not yet know of the first download when it makes its own.
    b.hears();
    open(b.t, 1);
    download(b.t);
    a.hears();
    a.t.step(3);
    b.t.step(3);
    expect(b.t.all("RatingMenu")).toHaveLength(1);
    // This tab has heard that the count reached 2, but the prompt belongs to the tab where that
    // download was made.
    expect(a.t.all("RatingMenu")).toHaveLength(0);
    a.hears();
    download(a.t);
    expect(storage.item()).toMatchObject({ modscollected: "3", ratingmenupopped: "true" });
    expect(a.t.all("RatingMenu")).toHaveLength(0);
  });

  it.each([
    ["the hidden reset in the other tab", undefined],
    ["another page rewrites the item", { saved: flags(3) }],
  ])(
    "%s: this tab takes the store whole, and its next write stores a consistent record",
    (_case, rewrite) => {
      const storage = new FakeStorage();
      storage.data.set(
        STORE,
        JSON.stringify({ saved: flags(0), modscollected: "2", ratingmenupopped: "true" }),
      );
      const a = tab(shared(storage));
      const b = tab(shared(storage));
      if (rewrite) storage.data.set(STORE, JSON.stringify(rewrite));
      else {
        // Holding both keys long enough deletes the item and quits the app in that tab.
        b.t.keyDown("Num1", "Num7").wait(1.1);
        expect(b.t.effects.quit).toBe(true);
        expect(storage.data.has(STORE)).toBe(false);
      }
      a.hears();
      // Keys missing from the store fall back to their defaults: the 2 downloads this tab held are
      // dropped, not merged back in.
      expect(modelAsJson(a.t.model)).toMatchObject({ downloads: 0, ratingPromptShown: false });
      expect(a.t.model.stored.favourites.slice(0, 4)).toEqual([false, false, false, rewrite !== undefined]);
      open(a.t, 1);
      heart(a.t);
      // The count is written as "0" next to the flags even though only a favourite changed, so no
      // partial record is left.
      expect(storage.item()).toEqual({ saved: rewrite ? flags(1, 3) : flags(1), modscollected: "0" });
      // The prompt can come up again, after two downloads, as on a first run.
      download(a.t);
      download(a.t);
      a.t.step();
      expect(a.t.all("RatingMenu")).toHaveLength(1);
    },
  );

  it("a Favorites list scrolled down is made again where it stands when another tab takes one away", () => {
    const stores = new MemoryStores({ [STORE]: { saved: flags(0, 1, 2, 3, 4, 5), modscollected: "0" } });
    const t = new TestApp({ platform: { ...memoryPlatform(), stores } }).step(15);
    t.tap(267, 1193).wait(0.5); // Favorites
    // Moves the camera down by two cards directly, without a drag; the frames after it let the
    // list catch up.
    t.scene.camera.y += 310 * 2;
    t.step(30);
    const y = t.scene.camera.y;
    // MemoryStores plays the other tab here, so no hears() is needed before the next frame.
    stores.replaceFromElsewhere(STORE, { saved: flags(1, 2, 3, 4, 5), modscollected: "0" });
    t.step();
    expect(t.cards().map((c) => c.props.row)).toEqual([1, 2, 3, 4, 5]);
    // Rebuilding must not throw the player back to the top of the list.
    expect(t.scene.camera.y).toBe(y);
    expect(t.all("ListBottom")).toHaveLength(1);
  });
});
