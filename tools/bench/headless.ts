// The Node side of the benchmark that runs the app itself. The benchmark bundles this file with
// the project's resolve settings and imports the bundle, so it runs as built code.

import { CONTENT } from "../../src/model/tables.ts";
import { FONT_RESOURCE, RESOURCES } from "../../src/ui/resources.ts";

export * from "./firstScreen.ts";
export * from "./growth.ts";

/** The font file (under assets/) and family the app registers. */
export function appFont(): { file: string; family: string } {
  const font = RESOURCES.fonts[FONT_RESOURCE];
  if (!font) throw new Error("the font resource is missing");
  return { file: font.file, family: font.family };
}

/** Source files (under the project root) of the catalogue pictures: what the start-up waits to see drawn. */
export function cataloguePictureFiles(): string[] {
  return CONTENT.mods.flatMap((row) => {
    const entry = RESOURCES.pictures[row.Name];
    return entry ? [`assets/${entry.file}`] : [];
  });
}

/** Rows of the shipped catalogue: how far the session scrolls. */
export const CATALOGUE_ROWS = CONTENT.mods.length;
