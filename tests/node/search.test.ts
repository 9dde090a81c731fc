/*
 * Drives the search field of a headless test app and checks what the card list looks like once the
 * rebuild has settled. Text put into the focused field is lower-cased and remembered in
 * lastSeenQuery, and a change raises a rebuildSearch request that a later frame carries out. The
 * tests therefore step the app frame by frame and read the field, the pending requests, the cards
 * and the list's end marker together. Focus has to be set before the text counts, and a tab switch
 * brings a new field while the last text seen stays behind.
 */
import { describe, expect, it } from "vitest";
import type { Text, TextField, Widget } from "../../src/engine/index.ts";
import type { ModCardProps } from "../../src/widgets/cards/index.ts";
import { TestApp } from "./harness.ts";

/**
 * Catalogue row numbers 0 to 27, the unfiltered list. Results are compared as row numbers, so a
 * wrong order fails as well as a wrong selection.
 */
const ALL = Array.from({ length: 28 }, (_, i) => i);

function field(t: TestApp): TextField {
  const f = t.first<TextField>("SearchBar");
  if (!f) throw new Error("no search field on the screen");
  return f;
}

/** Types into the focused field as the browser would, then lets the watch and the rebuild settle. */
function type(t: TestApp, text: string): TestApp {
  // Looks the field up afresh on each call, because a tab build puts a new one on the screen and a
  // kept reference would point at the old one.
  const f = field(t);
  f.focused = true;
  f.text = text;
  // Three frames are what a capital letter needs: the first sees "Npc" and lower-cases it, the
  // second sees "npc" as another change, and the third has no request left.
  return t.step(3);
}

const ids = (cards: Widget<ModCardProps>[]) => cards.map((c) => c.props.row);

describe("search", () => {
  it.each([
    { what: "first focus with an empty field", typed: [""], shown: "", rows: ALL },
    { what: "a capital letter", typed: ["Pet"], shown: "pet", rows: [9, 21] },
    { what: "a tag word the names lack", typed: ["npc"], shown: "npc", rows: [2, 16, 25] },
    { what: "one space", typed: [" "], shown: " ", rows: ALL },
    // The trailing space is not trimmed: "knight guards" has "castle" only at the end of its tags.
    { what: "a trailing space", typed: ["Castle "], shown: "castle ", rows: [1, 18] },
    { what: "a query that matches nothing", typed: ["zzz"], shown: "zzz", rows: [] },
    { what: "0 as the first query", typed: ["0"], shown: "0", rows: [] },
    { what: "the query deleted again", typed: ["zzz", ""], shown: "", rows: ALL },
  ])("$what", ({ typed, shown, rows }) => {
    const t = new TestApp().step();
    // Starts scrolled well down the list, so the later check for 640 proves that the rebuild moved
    // the camera back rather than finding it there.
    t.cameraY = 1500;
    // Each text settles before the next is typed, so "zzz" followed by "" has to refill a list
    // that was really emptied.
    for (const text of typed) type(t, text);

    expect(field(t).text).toBe(shown);
    expect(t.model.screen.lastSeenQuery).toBe(shown);
    // A request still pending here would mean the cards below were read before the rebuild had
    // run.
    expect(t.model.screen.requests.has("rebuildSearch")).toBe(false);
    expect(t.cameraY).toBe(640);
    expect(ids(t.cards())).toEqual(rows);
    // In place, packed in catalogue order, no slide-in.
    expect(t.cards().map((c) => [c.x, c.y])).toEqual(rows.map((_, k) => [24, 211 + k * 310]));
    // The row number doubles as the index into the content table, so this ties each card's visible
    // name to its row and not just to its place.
    expect(t.cards().map((c) => c.child<Text>("Name")?.text)).toEqual(
      rows.map((r) => t.app.content.mods[r]?.Name),
    );

    const bottoms = t.all("ListBottom");
    expect(bottoms).toHaveLength(1);
    expect(bottoms[0]?.visible).toBe(false);
    const ends = t.all<Text>("ListEnd");
    if (rows.length > 0) {
      // The marker moves down 310 for each card, the same pitch as the cards: two results give 600
      // + 620 = 1220, and the full 28 give 9280.
      expect(bottoms[0]?.y).toBe(600 + rows.length * 310);
      expect(ends).toHaveLength(0);
    } else {
      // An empty result does not follow the formula above, which would give 600; the marker sits
      // at 1300 instead.
      expect(bottoms[0]?.y).toBe(1300);
      expect(ends.map((e) => e.text)).toEqual(["No Results, try a different search term"]);
      const box = t.scene.screenBox(ends[0] as Text);
      expect(box.x + box.width / 2).toBeCloseTo(360, 6);
      expect(box.y + box.height / 2).toBeCloseTo(230, 6);
    }
    // The field, its decoration and the title are left alone.
    expect(t.all("SearchBar")).toHaveLength(1);
    expect(t.all("SearchBackground")).toHaveLength(1);
    expect(t.title()).toBe("All Mods");
  });

  it("raises one request per change, and a capital letter a second one for the lower-cased text", () => {
    const t = new TestApp().step();
    const f = field(t);
    f.focused = true;
    f.text = "Npc";
    // One frame both raises the request and rewrites the field, yet lastSeenQuery keeps the text
    // as typed. That difference is what makes the next frame see a second change.
    t.step();
    expect(t.model.screen.requests.has("rebuildSearch")).toBe(true);
    expect(f.text).toBe("npc");
    expect(t.model.screen.lastSeenQuery).toBe("Npc");
    t.step();
    expect(t.model.screen.requests.has("rebuildSearch")).toBe(true);
    expect(t.model.screen.lastSeenQuery).toBe("npc");
    t.step();
    expect(t.model.screen.requests.has("rebuildSearch")).toBe(false);
    expect(ids(t.cards())).toEqual([2, 16, 25]);
    // Five more frames with unchanged text must raise nothing, otherwise the list would be rebuilt
    // over and over while the field has focus.
    t.step(5);
    expect(t.model.screen.requests.has("rebuildSearch")).toBe(false);
  });

  it("does nothing while the field has no focus", () => {
    const t = new TestApp().step();
    const before = t.cards();
    const f = field(t);
    f.text = "Npc";
    t.step(3);
    expect(f.text).toBe("Npc");
    // Undefined, not "", is the state before any query has been looked at.
    expect(t.model.screen.lastSeenQuery).toBeUndefined();
    expect(t.cards()).toHaveLength(28);
    // Compares the widgets by identity: a rebuild to an equal list would pass the length check but
    // produce other objects.
    expect(t.cards().every((c, i) => c === before[i])).toBe(true);
  });

  it("a fresh field's first query is applied even when it is the one typed last time", () => {
    const t = type(new TestApp().step(), "0");
    expect(t.cards()).toHaveLength(0);
    t.model.screen.requests.add("buildAllMods");
    t.step(15);
    expect(t.cards()).toHaveLength(28);
    // The same "0" again must empty the 28 cards just built. If it were taken as already seen,
    // they would stay.
    type(t, "0");
    expect(t.cards()).toHaveLength(0);
  });

  it("switching tabs after a query that matched nothing removes the no-results line", () => {
    const t = type(new TestApp().step(), "zzz");
    expect(t.all("ListEnd")).toHaveLength(1);
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildFavourites");
    t.step();
    expect(t.all("ListEnd")).toHaveLength(0);
    expect(t.all("SearchBar")).toHaveLength(0);
    // With nothing stored there are no favourite cards, so the marker is back at its base of 600
    // and not at the 1300 of an empty search.
    expect(t.all("ListBottom").map((b) => b.y)).toEqual([600]);
  });

  it("a fresh All Mods field rebuilds the full list once on its first focus after a search", () => {
    const t = type(new TestApp().step(), "npc");
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildAllMods");
    t.step();
    // The new field is empty while the last text seen is still "npc".
    expect(field(t).text).toBe("");
    // The newly built cards still wait off the left edge for their slide-in, which tells this list
    // apart from one made by a search rebuild.
    expect(t.cards().every((c) => c.x === -700)).toBe(true);
    // The text does not change, but "" differs from the remembered "npc", so focus alone triggers
    // the rebuild. It places the cards straight at x 24.
    type(t, "");
    expect(ids(t.cards())).toEqual(ALL);
    expect(t.cards().every((c) => c.x === 24)).toBe(true);
  });
});
