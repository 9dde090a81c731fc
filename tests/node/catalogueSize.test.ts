import { describe, expect, it } from "vitest";
import { CONTENT, type ModRow } from "../../src/model/tables.ts";
import { FAVOURITES_LENGTH, favourites, TestApp } from "./harness.ts";

// The catalogue may hold 1 to 309 rows, as many as the stored favourites have flags.
const catalogue = (n: number): ModRow[] =>
  Array.from({ length: n }, (_, i) => ({
    ...(CONTENT.mods[i % 28] as ModRow),
    Name: `entry ${i}`,
    Category: "Map",
  }));

const ids = (t: TestApp) => t.cards().map((c) => c.props.row);

describe("catalogues of other sizes", () => {
  it.each([1, 29, FAVOURITES_LENGTH])(
    "%i rows: All Mods lists every row and Favorites the stored ones",
    (n) => {
      const t = new TestApp({
        content: { ...CONTENT, mods: catalogue(n) },
        store: { saved: favourites(n - 1) },
      }).step();
      expect(ids(t)).toEqual(Array.from({ length: n }, (_, i) => i));
      t.model.screen.requests.add("buildFavourites");
      t.step(2);
      expect(ids(t)).toEqual([n - 1]);
      // The stored form keeps its flags, one a row the catalogue may hold.
      expect(t.model.stored.favourites).toHaveLength(FAVOURITES_LENGTH);
    },
  );
});
