// The built URLs of what the first frame fetches by name (the catalogue pictures of the first
// screen's cards, and the font: its WOFF2 copies, of ASCII and whole, and the TTF), as a table
// the entry script carries.
// Every other picture's URL is in a chunk of its own (src/web/load/otherPictureUrls.ts), which
// the pictures after the first screen wait for: the names and hashes of all the catalogue's
// pictures cost the first frame's script about 0.7 KB gzip.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { RESOURCES } from "../src/ui/resources.ts";
import { firstScreenFiles } from "./preloadHints.ts";

export const FIRST_SCREEN_URLS_MODULE = "virtual:tavilorn-first-screen-urls";
const RESOLVED = `\0${FIRST_SCREEN_URLS_MODULE}`;

const ASSETS = fileURLToPath(new URL("../assets/", import.meta.url));

/** Paths under assets/ of the files the first frame fetches by their URL. */
export function firstFrameFiles(): string[] {
  const fonts = Object.values(RESOURCES.fonts).flatMap((f) => [
    f.file.replace(/\.ttf$/, "-ascii.woff2"),
    f.file.replace(/\.ttf$/, ".woff2"),
    f.file,
  ]);
  // The first screen's interface pictures come in the sheet, and on its failure from the other table.
  return [...firstScreenFiles().filter((f) => f.startsWith("pictures/catalogue/")), ...fonts];
}

export function firstScreenUrlsModule(): Plugin {
  return {
    name: "tavilorn-first-screen-urls",
    resolveId(id) {
      return id === FIRST_SCREEN_URLS_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const files = firstFrameFiles();
      // Keyed "./path", as import.meta.glob keys its tables.
      return [
        ...files.map((f, i) => `import url${i} from ${JSON.stringify(`${ASSETS}${f}?url`)};`),
        `export const FIRST_FRAME_FILES = {${files.map((f, i) => `${JSON.stringify(`./${f}`)}: url${i}`).join(", ")}};`,
      ].join("\n");
    },
  };
}
