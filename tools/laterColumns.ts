// The catalogue's long texts (each entry's description, download link and size) are read only
// by the details panel, and its tags only by a search's rebuild, which come with the later part
// of the app (src/app/later.ts). In a
// production build the table the first frame's script carries goes without them, and they come
// in a chunk of their own beside the later part (src/web/load/laterColumns.ts), which puts them
// back in their rows before anything can open a panel or search. (The first list, of every
// entry, reads no tags.) About 3 KB gzip off the first frame.
// Elsewhere (the development server, the tests, Node) the table is whole and the module empty.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

export const LATER_COLUMNS_MODULE = "virtual:tavilorn-later-columns";
const RESOLVED = `\0${LATER_COLUMNS_MODULE}`;
const MODS_TABLE = fileURLToPath(new URL("../assets/content/mods.json", import.meta.url));
/** The columns of the catalogue table that only the details panel shows, and the search reads. */
export const LATER_COLUMNS = ["Description", "Link", "Size", "Tags"] as const;

type Row = Record<string, unknown>;

const isLater = (key: string) => (LATER_COLUMNS as readonly string[]).includes(key);

export function splitRows(rows: readonly Row[]): { first: Row[]; later: Row[] } {
  return {
    first: rows.map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => !isLater(k)))),
    later: rows.map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => isLater(k)))),
  };
}

export function laterColumns(): Plugin {
  let building = false;
  return {
    name: "tavilorn-later-columns",
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build" && !config.build.ssr;
    },
    resolveId(id) {
      return id === LATER_COLUMNS_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (!building) return "export const LATER_COLUMNS = undefined;";
      this.addWatchFile(MODS_TABLE);
      const table = JSON.parse(readFileSync(MODS_TABLE, "utf8")) as { rows: Row[] };
      return `export const LATER_COLUMNS = ${JSON.stringify(splitRows(table.rows).later)};`;
    },
    transform(code, id) {
      if (!building || id.replace(/\?.*$/, "") !== MODS_TABLE) return undefined;
      const table = JSON.parse(code) as { rows: Row[] };
      return { code: JSON.stringify({ ...table, rows: splitRows(table.rows).first }), map: null };
    },
  };
}
