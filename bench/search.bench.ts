import { bench, describe } from "vitest";
import { rebuildSearchResults } from "../src/browsing/search.ts";
import { createTavilorn } from "../src/core/createApp.ts";
import { CONTENT, type Content, type ModRow } from "../src/core/tables.ts";
import { memoryPlatform, NO_INPUT, type TextField } from "../src/engine/index.ts";

/** A catalogue of `rows` entries made by repeating the shipped rows under numbered names. */
function generatedContent(rows: number): Content {
  const mods: ModRow[] = Array.from({ length: rows }, (_, i) => {
    const row = CONTENT.mods[i % CONTENT.mods.length] as ModRow;
    return { ...row, Name: `${row.Name} ${i}` };
  });
  return { ...CONTENT, mods };
}

/** The app after its first frame (All Mods built), with `query` in the search field. */
function appWithQuery(content: Content, query: string) {
  const tavilorn = createTavilorn({ platform: memoryPlatform(), content });
  tavilorn.step(NO_INPUT, 1 / 60);
  const field = tavilorn.app.engine.scene.first<TextField>("SearchBar");
  if (field) field.text = query;
  return tavilorn.app;
}

// One rebuild: the previous column deleted, the matching rows created and filled.
for (const [label, content] of [
  ["28 rows", CONTENT],
  ["1,000 rows", generatedContent(1000)],
] as const) {
  describe(`search rebuild, ${label}`, () => {
    for (const [what, query] of [
      ["empty query (every row)", ""],
      ['tag "npc"', "npc"],
      ["no match", "zzz"],
    ] as const) {
      const app = appWithQuery(content, query);
      bench(what, () => {
        app.state.Search = true;
        rebuildSearchResults(app);
      });
    }
  });
}
