// Checks the content tables and their pictures, naming the table, row, field and what is allowed
// for every problem. Run by `npm run content:check`, by the build and by the tests. It reads the
// files itself, so a table with a syntax error is reported, not thrown.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FontMetrics } from "../src/engine/index.ts";
import {
  type ContentLimits,
  type ContentTables,
  checkContent,
  formatProblem,
  type TextPlace,
} from "../src/model/tableSchema.ts";
import type { ChildSpec, TextSpec } from "../src/ui/layout.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT } from "../src/widgets/cards/layout.ts";
import { MOD_MENU_LAYOUT } from "../src/widgets/modMenu/layout.ts";
import { MORE_LAYOUT } from "../src/widgets/more/layout.ts";
import { FONT_FILE, FONT_METRICS, openFont } from "./font.ts";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const CATALOGUE_SIZE = { width: 673, height: 289 };
export const TABLE_FILES = {
  mods: "assets/content/mods.json",
  guides: "assets/content/guides.json",
  more: "assets/content/more.json",
} as const;
const PICTURE_TABLES = ["assets/resources/pictures-ui.json", "assets/resources/pictures-catalogue.json"];

export interface ContentReport {
  problems: string[];
  warnings: string[];
}

/** Line and column (from 1) of a character offset. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset).split("\n");
  return { line: before.length, column: (before[before.length - 1]?.length ?? 0) + 1 };
}

/** A JSON file's value, or the message of why it cannot be read, as file, line and column. */
export function readJson(file: string, root = ROOT): { value?: unknown; problem?: string } {
  let text: string;
  try {
    text = readFileSync(root + file, "utf8");
  } catch {
    return { problem: `${file}: the file is missing or cannot be read` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch (e) {
    const message = (e as Error).message;
    const at = /position (\d+)/.exec(message);
    const offset = at ? Number(at[1]) : text.length;
    const { line, column } = lineAndColumn(text, offset);
    const reason = message
      .replace(/ in JSON at position \d+.*$/, "")
      .replace(/ \(line \d+ column \d+\)$/, "");
    return {
      problem: `${file}, line ${line}, column ${column}: not valid JSON (${reason}); check for a missing comma or quote, or a comma before ] or }`,
    };
  }
}

const textChild = (layout: readonly ChildSpec[], name: string): TextSpec => {
  const spec = layout.find((c) => c.name === name);
  if (spec?.kind !== "text") throw new Error(`layout has no text ${name}`);
  return spec;
};

/** The room each shown field has on the screen, read from the widgets' layout tables. */
export function textPlaces(): ContentLimits["places"] {
  const card = textChild(MOD_CARD_LAYOUT, "Name");
  const title = textChild(MOD_MENU_LAYOUT, "Name");
  // The title is centred in its box, which reaches under the close button: a line may be only
  // as wide as keeps its right end left of the "X".
  const exit = textChild(MOD_MENU_LAYOUT, "ExitText");
  const titleWidth = 2 * (exit.x - title.x) - (title.boxWidth ?? 720);
  const size = textChild(MOD_MENU_LAYOUT, "Size");
  const sizeEnd = MOD_MENU_LAYOUT.find((c) => c.name === "CategoryIcon")?.x ?? 720;
  const description = textChild(MOD_MENU_LAYOUT, "Description");
  // The description runs down to the separator above the Download button.
  const descriptionEnd = Math.min(
    ...MOD_MENU_LAYOUT.filter((c) => c.name === "sep" && c.y > description.y).map((c) => c.y),
  );
  const guide = textChild(GUIDE_CARD_LAYOUT, "Name");
  const caption = textChild(MORE_LAYOUT, "Name2");
  const strip = MORE_LAYOUT.find((c) => c.name === "Label2" && c.kind === "sprite");
  const place = (what: string, spec: TextSpec, room: Partial<TextPlace>): TextPlace => ({
    what,
    size: spec.size,
    ...(spec.boxWidth !== undefined ? { boxWidth: spec.boxWidth } : {}),
    ...room,
  });
  return {
    cardName: place("its card", card, { maxLines: 2 }),
    panelName: place("the details panel's title", title, { maxLines: 1, maxWidth: titleWidth }),
    size: place("its place beside the storage icon", size, { maxLines: 1, maxWidth: sizeEnd - size.x }),
    description: place("the details panel", description, { maxHeight: descriptionEnd - description.y }),
    guideName: place("its guide card", guide, { maxLines: 2 }),
    caption: place("its tile's caption strip", caption, {
      maxHeight: strip?.kind === "sprite" ? (strip.height ?? 43) : 43,
    }),
  };
}

/** Code points the app's font has a glyph for, from its character map. */
const fontGlyphs = () => new Set(openFont().characterSet);

/** Catalogue names as committed at HEAD; none without git, history or a readable table. */
export function committedNames(root = ROOT): string[] | undefined {
  try {
    const text = execFileSync("git", ["show", `HEAD:${TABLE_FILES.mods}`], {
      cwd: root,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) return undefined;
    return rows.map((r) => (typeof r?.Name === "string" ? r.Name : ""));
  } catch {
    return undefined;
  }
}

/** Width and height from a PNG's header, or undefined when the file is not a PNG. */
function pngSize(path: string): { width: number; height: number } | undefined {
  const head = readFileSync(path).subarray(0, 24);
  if (head.length < 24 || head.toString("latin1", 1, 4) !== "PNG") return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

type PictureTable = Record<string, { file: string; width: number; height: number }>;

/** Every problem and warning of the tables and pictures of the project at `root`. */
export function contentReport(root = ROOT): ContentReport {
  const assets = `${root}assets/`;
  const problems: string[] = [];
  const read = (file: string) => {
    const r = readJson(file, root);
    if (r.problem) problems.push(r.problem);
    return r.value;
  };
  const tables: ContentTables = {
    mods: read(TABLE_FILES.mods),
    guides: read(TABLE_FILES.guides),
    more: read(TABLE_FILES.more),
  };
  const pictures: PictureTable = {};
  for (const file of PICTURE_TABLES) Object.assign(pictures, read(file) ?? {});
  const metrics = JSON.parse(readFileSync(assets + FONT_METRICS, "utf8")) as FontMetrics;
  if (!existsSync(assets + FONT_FILE)) problems.push(`${FONT_FILE}: the font file is missing`);
  if (problems.length > 0) return { problems, warnings: [] };

  const names = committedNames(root);
  const found = checkContent(tables, {
    metrics,
    glyphs: fontGlyphs(),
    pictures,
    places: textPlaces(),
    catalogueSize: CATALOGUE_SIZE,
    ...(names ? { committedNames: names } : {}),
  });
  const warnings = found.filter((p) => p.warning).map(formatProblem);
  problems.push(...found.filter((p) => !p.warning).map(formatProblem));

  for (const [name, entry] of Object.entries(pictures)) {
    if (!existsSync(assets + entry.file)) {
      problems.push(`picture "${name}": the file assets/${entry.file} is missing`);
      continue;
    }
    const size = pngSize(assets + entry.file);
    if (!size) problems.push(`picture "${name}": assets/${entry.file} is not a PNG file`);
    else if (size.width !== entry.width || size.height !== entry.height) {
      problems.push(
        `picture "${name}": assets/${entry.file} is ${size.width} × ${size.height}, the resource table says ${entry.width} × ${entry.height}`,
      );
    }
  }
  return { problems, warnings };
}

/** Prints the report; true when the content may ship. */
export function printReport(report: ContentReport): boolean {
  for (const w of report.warnings) console.warn(`warning: ${w}`);
  if (report.problems.length === 0) return true;
  console.error(`The content has ${report.problems.length} problem(s):`);
  for (const p of report.problems) console.error(`  - ${p}`);
  return false;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const report = contentReport();
  if (!printReport(report)) process.exit(1);
  const mods = readJson(TABLE_FILES.mods).value as unknown[];
  console.log(`Content OK: ${mods.length} catalogue rows, 2 guides, 4 links.`);
}
