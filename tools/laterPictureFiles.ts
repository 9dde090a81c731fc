// Every picture's size is in the first frame's script (its rules place sprites by them), but the
// file behind a picture is read only to fetch it from its own file, and every picture whose URL
// is not in the first table (tools/firstScreenUrls.ts) waits for the table of the others anyway
// (src/web/load/otherPictureUrls.ts). In a production build the first frame's tables of pictures
// name the files of just the first table's pictures, and the other table carries the rest, put
// back in their entries when it comes. About 0.5 KB gzip off the first frame's script.
// Elsewhere (the development server, the tests, Node) the tables are whole and the module empty.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { firstFrameFiles } from "./firstScreenUrls.ts";

export const LATER_PICTURE_FILES_MODULE = "virtual:tavilorn-later-picture-files";
const RESOLVED = `\0${LATER_PICTURE_FILES_MODULE}`;
const TABLES = ["pictures-ui.json", "pictures-catalogue.json"].map((f) =>
  fileURLToPath(new URL(`../assets/resources/${f}`, import.meta.url)),
);

type Table = Record<string, { file: string } & Record<string, unknown>>;

/** The tables' entries without the files the first table does not hold, and those files by resource. */
export function splitFiles(
  table: Table,
  firstFiles: ReadonlySet<string>,
): { first: Record<string, Record<string, unknown>>; later: Record<string, string> } {
  const first: Record<string, Record<string, unknown>> = {};
  const later: Record<string, string> = {};
  for (const [name, { file, ...rest }] of Object.entries(table)) {
    if (firstFiles.has(file)) first[name] = { file, ...rest };
    else {
      first[name] = rest;
      later[name] = file;
    }
  }
  return { first, later };
}

export function laterPictureFiles(): Plugin {
  let building = false;
  const firstFiles = () => new Set(firstFrameFiles());
  return {
    name: "tavilorn-later-picture-files",
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build" && !config.build.ssr;
    },
    resolveId(id) {
      return id === LATER_PICTURE_FILES_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (!building) return "export const LATER_PICTURE_FILES = undefined;";
      const later = {};
      for (const t of TABLES) {
        this.addWatchFile(t);
        Object.assign(later, splitFiles(JSON.parse(readFileSync(t, "utf8")) as Table, firstFiles()).later);
      }
      return `export const LATER_PICTURE_FILES = ${JSON.stringify(later)};`;
    },
    transform(code, id) {
      if (!building || !TABLES.includes(id.replace(/\?.*$/, ""))) return undefined;
      return { code: JSON.stringify(splitFiles(JSON.parse(code) as Table, firstFiles()).first), map: null };
    },
  };
}
