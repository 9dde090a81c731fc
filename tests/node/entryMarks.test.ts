/*
 * Runs the whole app on an in-memory store and a clock the test controls, and checks the marks
 * that catalogue cards and the panel show for downloaded, new and updated entries. The usual path
 * is to seed the store through appWith, tap as a user would, then read both the marks on the cards
 * and the JSON written back. A restart is played by passing one app's stored entries to a second
 * appWith. The parsers of the stored text are also called directly, with damaged values.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform, type Widget } from "../../src/engine/index.ts";
import type { MemoryStores } from "../../src/engine/memory.ts";
import { parseDownloaded, parseSeen, startOfDate, textAsTime } from "../../src/model/entryMarks.ts";
import { CONTENT, type ModRow } from "../../src/model/tables.ts";
import { instancesOf } from "../../src/ui/layout.ts";
import { ModCard, type ModCardProps } from "../../src/widgets/cards/index.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { FIRST_CARD, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

const MODS = CONTENT.mods;
const NAMES = MODS.map((r) => r.Name);
const FIRST = MODS[0]?.Name ?? "";
const ENTRIES = "TavilornEntries";

/** The app on a store that holds these keys, its clock at `now` (ms) until moved. */
function appWith(keys: { entries?: Record<string, string>; history?: Record<string, string> }, mods = MODS) {
  const platform = memoryPlatform({
    ...(keys.history ? { AppStorage: keys.history } : {}),
    ...(keys.entries ? { [ENTRIES]: keys.entries } : {}),
  });
  let now = Date.UTC(2027, 0, 10, 9);
  // Reads the variable at each call, so setClock takes effect on a running app.
  platform.now = () => now;
  const t = new TestApp({ platform, content: { ...CONTENT, mods } }).step(15);
  return {
    t,
    entries: () => platform.stores.dump()[ENTRIES] ?? {},
    setClock: (ms: number) => {
      now = ms;
    },
  };
}

/** What each catalogue card shows of its entry, by Name: the tick and the ribbon's word. */
function cardMarks(t: TestApp): Record<string, string> {
  const out: Record<string, string> = {};
  for (const card of instancesOf(t.app, ModCard) as Widget<ModCardProps>[]) {
    // Deleted cards may still be in the list and must not report old marks.
    if (!card.alive) continue;
    const marks = [
      ...(card.child("Downloaded") ? ["tick"] : []),
      ...(card.childOf("text", "RibbonText") ? [card.childOf("text", "RibbonText")?.text ?? ""] : []),
    ];
    // Cards without marks are left out, so an empty result means that no card shows any. The name
    // is found through the card's row in this app's own content, which keeps it right when the
    // rows are reordered.
    if (marks.length > 0) out[t.app.content.mods[card.props.row]?.Name ?? ""] = marks.join(" ");
  }
  return out;
}

const panelOf = (t: TestApp) => instancesOf(t.app, ModMenu).find((p) => p.alive);

function openFirst(t: TestApp): void {
  t.tap(FIRST_CARD).wait(0.5);
}
function closePanel(t: TestApp): void {
  t.tap(PANEL_TARGETS.exit).wait(0.5);
}

describe("entries downloaded here", () => {
  it("are stored by Name with the time, shown on the card, the Favorites card and the panel, and read back", () => {
    const { t, entries } = appWith({ history: { saved: favourites(0) } });
    openFirst(t);
    t.tap(PANEL_TARGETS.download);
    expect(JSON.parse(entries().downloaded ?? "")).toEqual({ [FIRST]: "2027-01-10T09:00:00.000Z" });
    // The history's keys keep their form.
    expect(t.stored).toEqual({ saved: favourites(0), modscollected: "1" });
    expect(panelOf(t)?.child("Downloaded")).toBeDefined();
    closePanel(t);
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick" });
    t.tap(TAB_TARGETS.favourites).wait(0.5);
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick" });

    // A publisher's reordering: the mark goes with the Name, not the row.
    const reordered = [...MODS].reverse();
    // Only the entries are carried over, and the marked mod now sits in the last row. A mark
    // stored by row would turn up on another card.
    const again = appWith({ entries: entries() }, reordered);
    expect(cardMarks(again.t)[FIRST]).toBe("tick");
    expect(Object.keys(cardMarks(again.t))).toEqual([FIRST]);
  });

  it("a download whose time is not known (the clock failed) is downloaded and never taken as updated", () => {
    // An update in 2030 is later than any time the test clock gives, so UPDATED would show if the
    // missing time were taken as a very early one.
    const mods = MODS.map((r, i): ModRow => (i === 0 ? { ...r, Updated: "2030-01-01" } : r));
    const { t, entries } = appWith({}, mods);
    // Replaced after the start, so it is the download that meets the failing clock. The name is
    // then stored with null: downloaded, at no known time.
    t.platform.now = () => {
      throw new Error("no clock");
    };
    openFirst(t);
    t.tap(PANEL_TARGETS.download);
    expect(JSON.parse(entries().downloaded ?? "")).toEqual({ [FIRST]: null });
    closePanel(t);
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick" });
  });
});

describe("entries never listed here", () => {
  it("on a first visit nothing is new, and every entry is stored as seen", () => {
    const { t, entries } = appWith({});
    expect(cardMarks(t)).toEqual({});
    // Storing every name at once is what lets a later visit tell added rows from old ones.
    expect(JSON.parse(entries().seen ?? "")).toEqual(NAMES);
  });

  it("a row added since the last visit carries NEW until its panel opens once, also after a restart", () => {
    // The stored list lacks just the first mod, as if its row had been added since.
    const seen = JSON.stringify(NAMES.slice(1));
    const { t, entries } = appWith({ entries: { seen } });
    expect(cardMarks(t)).toEqual({ [FIRST]: "NEW" });
    // A restart before its panel opened: still new.
    const restarted = appWith({ entries: entries() });
    expect(cardMarks(restarted.t)).toEqual({ [FIRST]: "NEW" });
    openFirst(restarted.t);
    // Opening the panel appends the name to the stored list, so it comes last here although its
    // row is first.
    expect(JSON.parse(restarted.entries().seen ?? "")).toEqual([...NAMES.slice(1), FIRST]);
    closePanel(restarted.t);
    expect(cardMarks(restarted.t)).toEqual({});
  });
});

describe("entries updated since their download", () => {
  const updatedOn = (date: string) => MODS.map((r, i): ModRow => (i === 0 ? { ...r, Updated: date } : r));

  // The date counts as its first moment in UTC and must be later than the download. 2027-01-11
  // means midnight, 15 hours after a download at 09:00 on the 10th, so it is an update; 2027-01-10
  // means 9 hours before that download, so it is not.
  it.each<[string, string, string, boolean]>([
    ["a day after the download", "2027-01-11", "2027-01-10T09:00:00.000Z", true],
    [
      "the day of the download (its start, UTC, came before it)",
      "2027-01-10",
      "2027-01-10T09:00:00.000Z",
      false,
    ],
    ["the day after, downloaded a second before midnight", "2027-01-11", "2027-01-10T23:59:59.000Z", true],
    ["before the download", "2026-12-31", "2027-01-10T09:00:00.000Z", false],
  ])("Updated %s", (_, date, at, updated) => {
    const { t } = appWith(
      { entries: { seen: JSON.stringify(NAMES), downloaded: JSON.stringify({ [FIRST]: at }) } },
      updatedOn(date),
    );
    expect(cardMarks(t)).toEqual({ [FIRST]: updated ? "tick UPDATED" : "tick" });
  });

  it("shows UPDATED and the panel's line; downloading again clears both", () => {
    const downloaded = JSON.stringify({ [FIRST]: "2027-01-01T10:00:00.000Z" });
    const { t, setClock } = appWith(
      { entries: { seen: JSON.stringify(NAMES), downloaded } },
      updatedOn("2027-01-05"),
    );
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick UPDATED" });
    openFirst(t);
    expect(panelOf(t)?.childOf("text", "UpdatedText")?.text).toBe("Updated since your download");
    // 6 January is past the start of 5 January, the update's date, so the new download time
    // outranks it.
    setClock(Date.UTC(2027, 0, 6, 8));
    t.tap(PANEL_TARGETS.download);
    expect(panelOf(t)?.child("UpdatedText")).toBeUndefined();
    expect(panelOf(t)?.child("Downloaded")).toBeDefined();
    closePanel(t);
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick" });
  });
});

describe("the stored marks, read back", () => {
  // Only a complete UTC time is accepted. A text without the Z would mean another moment in each
  // time zone, and 30 February must not roll over into March; all such values give null, not an
  // error.
  it.each<[string, unknown, number | null]>([
    ["the app's own text", "2027-01-10T09:00:00.000Z", Date.UTC(2027, 0, 10, 9)],
    ["without milliseconds", "2027-01-10T09:00:00Z", Date.UTC(2027, 0, 10, 9)],
    ["a local time", "2027-01-10T09:00:00", null],
    ["a day only", "2027-01-10", null],
    ["a day that does not exist", "2027-02-30T09:00:00Z", null],
    ["a number", 1_800_000_000_000, null],
    ["null", null, null],
  ])("a download time as %s", (_, value, time) => {
    expect(textAsTime(value)).toBe(time);
  });

  // The downloads already held. parseDownloaded returns them when the text cannot be read as an
  // object, so damage does not wipe the marks; a missing key is different and gives an empty map.
  const current = new Map([["kept", 1]]);
  it.each<[string, string | undefined, [string, number | null][]]>([
    ["no key: nothing downloaded", undefined, []],
    ["not JSON: the downloads held stay", "{oops", [["kept", 1]]],
    ["an array: the downloads held stay", '["cyber car"]', [["kept", 1]]],
    ["null: the downloads held stay", "null", [["kept", 1]]],
    [
      "an entry of another form: downloaded, at no time",
      '{"cyber car": 5, "pet dogs": "2027-01-10T09:00:00Z"}',
      [
        ["cyber car", null],
        ["pet dogs", Date.UTC(2027, 0, 10, 9)],
      ],
    ],
    ["a name that reaches for the prototype is a name", '{"__proto__": null}', [["__proto__", null]]],
  ])("downloads: %s", (_, text, entries) => {
    // Compared as a list of pairs, since a Map keeps "__proto__" as an ordinary key, where
    // assigning it on a plain object would set the prototype.
    expect([...parseDownloaded(text, current)]).toEqual(entries);
  });

  it.each<[string, string | undefined, string[] | undefined]>([
    ["no key: a first visit", undefined, undefined],
    ["not JSON: a first visit", "[oops", undefined],
    ["an object: a first visit", '{"cyber car": true}', undefined],
    ["an entry other than a name: a first visit", '["cyber car", 3, null, "pet dogs"]', undefined],
    ["names", '["cyber car", "pet dogs"]', ["cyber car", "pet dogs"]],
  ])("names seen: %s", (_, text, names) => {
    // undefined stands for a first visit, after which nothing is new. A single entry that is not a
    // string voids the whole list, so a half-read list cannot make old entries look new.
    const seen = parseSeen(text);
    expect(seen === undefined ? undefined : [...seen]).toEqual(names);
  });

  // 2028 is a leap year and 2027 is not, so only the first 29 February exists. Month and day need
  // two digits.
  it.each([
    ["2027-01-01", Date.UTC(2027, 0, 1)],
    ["2028-02-29", Date.UTC(2028, 1, 29)],
    ["2027-02-29", undefined],
    ["2027-1-1", undefined],
    [undefined, undefined],
  ])("the start of the date %s, UTC", (date, start) => {
    expect(startOfDate(date)).toBe(start);
  });

  it("corrupt values of both keys: the app runs, nothing is new or downloaded, and the history is untouched", () => {
    const history = { saved: favourites(2), modscollected: "3", ratingmenupopped: "true" };
    // Two kinds of damage: "[[[" is not JSON at all, while "{}" is valid JSON but not a list.
    const { t, entries } = appWith({ history, entries: { downloaded: "[[[", seen: "{}" } });
    expect(cardMarks(t)).toEqual({});
    expect(t.stored).toEqual(history);
    // The unreadable list of names is a first visit; the downloads wait for the next download.
    expect(JSON.parse(entries().seen ?? "")).toEqual(NAMES);
    expect(entries().downloaded).toBe("[[[");
    openFirst(t);
    // This download replaces the unreadable text with a fresh record, and the count in the history
    // goes from 3 to 4.
    t.tap(PANEL_TARGETS.download);
    expect(JSON.parse(entries().downloaded ?? "")).toEqual({ [FIRST]: "2027-01-10T09:00:00.000Z" });
    expect(t.stored).toEqual({ ...history, modscollected: "4" });
  });

  it("what another tab stores is shown at once on the cards; the hidden reset clears the marks with the history", () => {
    const { t, entries } = appWith({});
    const stores = t.platform.stores as MemoryStores;
    // The whole record is replaced, so the names seen are copied in with the new download; without
    // them the list of seen names would be missing.
    stores.replaceFromElsewhere(ENTRIES, { ...entries(), downloaded: JSON.stringify({ [FIRST]: null }) });
    t.step();
    expect(cardMarks(t)).toEqual({ [FIRST]: "tick" });
    // Both keys stay down for 1.1 s, with no release. Afterwards the entries' record is gone
    // altogether, not just emptied.
    t.keyDown("Num1", "Num7").wait(1.1);
    expect(t.effects.quit).toBe(true);
    expect(stores.dump()[ENTRIES]).toBeUndefined();
  });
});
