/*
 * Runs the app on LocalStores over a fake localStorage, to see what survives when storage throws,
 * is full or holds damaged text, and when two tabs share it. The app's values share one JSON item
 * under STORE, so writing one key must keep the others. tab() builds an app on a given storage,
 * and the short helpers tap their way through its panel. A tab hears of another's write only when
 * a test calls hears(), so each test decides whether the event comes before or after the next
 * write.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../../../src/engine/index.ts";
import { adoptStoredValue, STORE } from "../../../src/model/storedState.ts";
import { LocalStores } from "../../../src/web/storage.ts";
import { TestApp } from "../harness.ts";

/** localStorage as the browser gives it, with its failures on demand. */
class FakeStorage {
  readonly data = new Map<string, string>();
  /**
   * While set, getItem, setItem and removeItem throw; length, key and clear carry on. Tests clear
   * it halfway to let the storage recover.
   */
  blocked = false;
  /** Longest item text that still fits. */
  quota = Number.POSITIVE_INFINITY;

  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    // Keys come in insertion order, and an index past the end gives null, as Storage does.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
    // The limit applies to the whole item, since all its keys share one text; a text exactly as
    // long as the quota still fits.
    if (value.length > this.quota)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  /** The item as the other side of the page would read it. */
  item(): Record<string, string> {
    // A missing item reads as {}, while text that is not JSON throws, so a test using this also
    // learns that the app left valid JSON behind.
    return JSON.parse(this.data.get(STORE) ?? "{}");
  }
}

/** The app in one tab, on the shared storage, wired as the browser shell wires it. */
function tab(storage: () => Storage | undefined) {
  // The storage is passed as a function so that a test can swap it later, or make the mere access
  // to it throw.
  const stores = new LocalStores(storage);
  const t = new TestApp({ platform: { ...memoryPlatform(), stores } });
  stores.onExternalChange((store, key, value) => {
    if (store === STORE) adoptStoredValue(t.model, key, value);
  });
  // The storage event, as the browser delivers it to the other tabs.
  const hears = () => stores.noteExternalChange(STORE);
  return { t: t.step(15), stores, hears };
}
const shared = (s: FakeStorage) => () => s as unknown as Storage;

// Rows 0 and 1 of All Mods at rest, and the panel's controls once it has risen.
const ROW = [300, 600];
const open = (t: TestApp, row: number) => t.tap(360, ROW[row] ?? 300).wait(0.5);
const heart = (t: TestApp) => t.tap(664, 494).step();
const download = (t: TestApp) => t.tap(360, 1120).step();
const exit = (t: TestApp) => t.tap(660, 95).wait(0.3);
/**
 * Two flags are enough, as the tests use rows 0 and 1 only. An item without the key gives [],
 * which matches no pair of flags.
 */
const saved = (item: Record<string, string>) => (JSON.parse(item.saved ?? "[]") as boolean[]).slice(0, 2);

describe("a store that fails", () => {
  it("tells its listener what failed, and goes on from memory", () => {
    const storage = new FakeStorage();
    storage.blocked = true;
    const failures: string[] = [];
    const stores = new LocalStores(shared(storage), (action) => failures.push(action));
    stores.write(STORE, "saved", "[true]");
    // getItem throws here, so the value can only come from memory.
    expect(stores.read(STORE, "saved")).toBe("[true]");
    stores.clear(STORE);
    expect(failures).toEqual([`read ${STORE}`, `read ${STORE}`, `clear ${STORE}`]);
  });

  // Two kinds of failure: the storage object can be had but its methods throw, or getting hold of
  // it already throws.
  it.each([
    ["every read and write throws", (s: FakeStorage) => shared(s)],
    [
      "touching localStorage throws",
      () => () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    ],
  ])("%s: a full round holds in memory; the next write that works stores it all", (_case, makeStorage) => {
    const storage = new FakeStorage();
    storage.blocked = true;
    let reachable = false;
    const blocked = makeStorage(storage);
    // Clearing storage.blocked would not be enough for the second case, whose getter goes on
    // throwing; reachable switches both cases over to the working storage.
    const { t } = tab(() => (reachable ? shared(storage)() : blocked()));
    open(t, 0);
    heart(t);
    download(t);
    download(t);
    expect(t.all("RatingMenu")).toHaveLength(1);
    t.tap(360, 819).step(); // Maybe Later
    exit(t);
    t.tap(267, 1193).wait(0.3); // Favorites
    expect(t.cards().map((c) => c.props.row)).toEqual([0]);
    expect([t.model.downloads, t.model.ratingPromptShown]).toEqual([2, true]);
    // Nothing has reached the storage so far, so whatever is found in it below was held in memory
    // until then.
    expect(storage.data.size).toBe(0);

    storage.blocked = false;
    reachable = true;
    open(t, 0);
    // The download itself changes only the count, 2 + 1 = 3, yet the item also gains the favourite
    // and the prompt flag that could not be written before.
    download(t);
    expect(storage.item()).toMatchObject({ modscollected: "3", ratingmenupopped: "true" });
    expect(saved(storage.item())).toEqual([true, false]);
  });

  it("a value too big for the quota stays pending without keeping the count out", () => {
    const storage = new FakeStorage();
    // Room for {"modscollected":"1"}, which is 21 characters, but not for the favourites, whose
    // 309 flags of at least four characters each pass 1,200.
    storage.quota = 100;
    const { t } = tab(shared(storage));
    open(t, 0);
    heart(t);
    expect(storage.data.size).toBe(0);
    download(t);
    expect(storage.item()).toEqual({ modscollected: "1" });

    storage.quota = Number.POSITIVE_INFINITY;
    download(t);
    // With room again, the write of the count takes the waiting favourites along, without another
    // tap on the heart.
    expect(storage.item().modscollected).toBe("2");
    expect(saved(storage.item())).toEqual([true, false]);
  });

  it("a damaged item: start-up keeps the defaults, and the first write keeps every text key it held", () => {
    // Three kinds of text: arbitrary characters, JSON of any shape, and objects that use the app's
    // own keys. "__proto__" is among them because assigning it on a plain object sets the
    // prototype instead of storing a key.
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
    fc.assert(
      fc.property(itemText, (text) => {
        const storage = new FakeStorage();
        storage.data.set(STORE, text);
        const { t } = tab(shared(storage));
        expect(t.cards().length).toBeGreaterThan(0);
        expect(Number.isSafeInteger(t.model.downloads)).toBe(true);
        // Taken from the model, as the text may or may not hold a usable count: a stored "7" gives
        // 7 and "8" after the download, a damaged one gives 0 and "1".
        const count = t.model.downloads;
        // A count of 2 from the item brings the prompt up over the list; close it first.
        if (t.all("RatingMenu").length > 0) t.tap(360, 819).step();
        open(t, 0);
        download(t);
        const after = storage.item();
        expect(after.modscollected).toBe(String(count + 1));
        let before: unknown;
        try {
          before = JSON.parse(text);
        } catch {
          // Text that does not parse has no keys to compare; the check of the count above has
          // already been made.
          return;
        }
        if (!before || typeof before !== "object" || Array.isArray(before)) return;
        for (const [k, v] of Object.entries(before)) {
          // The download rewrites the count, and the prompt may rewrite its flag, so both are left
          // out. "saved" stays in, because nothing here touches a heart.
          if (typeof v === "string" && k !== "modscollected" && k !== "ratingmenupopped") {
            // JSON.parse makes "__proto__" an ordinary own key, but after[k] could return the
            // prototype instead; the descriptor reads only what the item really held.
            expect(Object.getOwnPropertyDescriptor(after, k)?.value).toBe(v);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe("two tabs on one store", () => {
  it("favourites set in each tab both survive, and clearing one leaves the other's", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    heart(a.t);
    // B has to learn of row 0 before it writes, because it stores its whole array; the test of two
    // writes below shows row 0 lost without this.
    b.hears();
    open(b.t, 1);
    heart(b.t);
    a.hears();
    expect(saved(storage.item())).toEqual([true, true]);
    expect(a.t.model.favourites.slice(0, 2)).toEqual([true, true]);
    // A's panel on row 0 is still open, so this second tap clears the flag again.
    heart(a.t);
    expect(saved(storage.item())).toEqual([false, true]);
  });

  it("writing one key never puts back a stale copy of another, even before the event arrives", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    download(a.t);
    open(b.t, 1);
    // B has not been told of A's download, yet its write of the favourites must leave the count of
    // 1 in the item.
    heart(b.t);
    expect(storage.item().modscollected).toBe("1");
    // B learnt of A's download while writing, so its own next download counts on from it.
    expect(b.t.model.downloads).toBe(1);
  });

  it("downloads add up across the tabs and the prompt comes up once, where the second one was made", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    download(a.t);
    b.hears();
    open(b.t, 1);
    download(b.t);
    a.hears();
    // A knows the count of 2 by now; these frames give it the chance to open a prompt of its own,
    // which it must not take.
    a.t.step(3);
    b.t.step(3);
    expect(b.t.all("RatingMenu")).toHaveLength(1);
    expect(a.t.all("RatingMenu")).toHaveLength(0);
    a.hears();
    download(a.t);
    expect(storage.item()).toMatchObject({ modscollected: "3", ratingmenupopped: "true" });
    expect(a.t.all("RatingMenu")).toHaveLength(0);
  });

  it("two writes of one key before either tab hears of the other: the later whole value wins", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    heart(a.t);
    open(b.t, 1);
    heart(b.t);
    // Keys are merged, single flags are not: B's array, with row 0 still false, replaces A's as
    // one value.
    expect(saved(storage.item())).toEqual([false, true]);
    a.hears();
    expect(a.t.model.favourites.slice(0, 2)).toEqual([false, true]);
  });

  it("the hidden reset in one tab empties the store; the other runs on and stores what it writes next", () => {
    const storage = new FakeStorage();
    const a = tab(shared(storage));
    const b = tab(shared(storage));
    open(a.t, 0);
    heart(a.t);
    b.hears();
    // Both keys stay down for 1.1 s, after which B has quit and the item is gone.
    b.t.keyDown("Num1", "Num7").wait(1.1);
    expect(b.t.effects.quit).toBe(true);
    expect(storage.data.has(STORE)).toBe(false);
    a.hears();
    // An emptied store does not set the running tab back to its defaults.
    expect(a.t.model.favourites[0]).toBe(true);
    download(a.t);
    // A's favourite had been stored before the reset and was no longer waiting to be written, so
    // only the new count goes in.
    expect(storage.item()).toEqual({ modscollected: "1" });
  });
});
