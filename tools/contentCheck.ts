// Checks the content tables and their pictures, naming the table, row, field and what is allowed
// for every problem. Run by `npm run content:check`, by the build and by the tests. It reads the
// files itself, so a table with a syntax error is reported, not thrown.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type ParseError, parse as parseJsonc, printParseErrorCode } from "jsonc-parser";
import { PNG } from "pngjs";
import type { FontMetrics } from "../src/engine/index.ts";
import type { ChildSpec, TextSpec } from "../src/ui/layout.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT } from "../src/widgets/cards/layout.ts";
import { MOD_MENU_LAYOUT } from "../src/widgets/modMenu/layout.ts";
import { MORE_LAYOUT } from "../src/widgets/more/layout.ts";
import { FONT_FILE, FONT_METRICS, openFont } from "./font.ts";
import { type ContentTables, checkContent, formatProblem } from "./tableCheck.ts";
import type { ContentLimits, TextPlace } from "./tableSchema.ts";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const CATALOGUE_SIZE = { width: 673, height: 289 };
export const TABLE_FILES = {
  mods: "assets/content/mods.json",
  guides: "assets/content/guides.json",
  more: "assets/content/more.json",
} as const;
const PICTURE_TABLES = ["assets/resources/pictures-ui.json", "assets/resources/pictures-catalogue.json"];
const OTHER_RESOURCE_TABLES = ["assets/resources/fonts.json", "assets/resources/sounds.json"];

export interface ContentReport {
  problems: string[];
  warnings: string[];
}

/** Line and column (from 1) of a character offset. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset).split("\n");
  return { line: before.length, column: (before[before.length - 1]?.length ?? 0) + 1 };
}

/** What to do about each kind of JSON syntax error, in the publisher's words. */
const JSON_HINTS: Record<string, string> = {
  InvalidCommentToken: "JSON allows no comments; remove the comment",
  UnexpectedEndOfComment: "JSON allows no comments; remove the comment",
  PropertyNameExpected: "a field name in double quotes belongs here",
  ValueExpected: "a value belongs here: a text in double quotes, a number, true, false, null, [ or {",
  ColonExpected: "a : belongs between a field name and its value",
  CommaExpected: "a comma is missing before this",
  CloseBraceExpected: "a } is missing to close a row",
  CloseBracketExpected: "a ] is missing to close the list",
  EndOfFileExpected:
    "there is more after the end of the table; remove it, or join it to the list with a comma",
  UnexpectedEndOfString:
    "a text is not closed: a double quote is missing, or it holds a real line break (write \\n for one)",
  InvalidCharacter:
    "a text holds a tab or another control character; write \\t for a tab and \\n for a line break",
  InvalidEscapeCharacter:
    'a backslash in a text must be followed by ", \\, /, b, f, n, r, t or u and four hex digits; write \\\\ for a backslash',
  InvalidUnicode: "\\u in a text must be followed by four hex digits",
  InvalidSymbol:
    "this is not JSON: texts and field names need double quotes, and words other than true, false and null need them too",
  InvalidNumberFormat: "this is not a number JSON allows (no leading zeros, + or trailing dot)",
  UnexpectedEndOfNumber: "this is not a number JSON allows (no leading zeros, + or trailing dot)",
};

/** Where and why a text that JSON.parse refused is not JSON: the first error, on its own line. */
function jsonSyntaxError(text: string): { offset: number; hint: string } {
  if (text.charCodeAt(0) === 0xfeff) {
    return {
      offset: 0,
      hint: "the file starts with a byte-order mark (an invisible character); save it as UTF-8 without BOM",
    };
  }
  if (text.trim() === "") return { offset: 0, hint: "the file is empty" };
  const errors: ParseError[] = [];
  parseJsonc(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const first = errors[0];
  // The last printed character: an error at the very end belongs on the last line, not past it.
  const end = text.trimEnd().length;
  if (!first) return { offset: end, hint: "check for a missing comma or quote, or a comma before ] or }" };
  const code = printParseErrorCode(first.error);
  const before = text.slice(0, first.offset).trimEnd();
  // A comma before ] or }: the error is where the comma is, not at the bracket after it.
  if ((code === "PropertyNameExpected" || code === "ValueExpected") && before.endsWith(",")) {
    const close = text[first.offset];
    if (close === "]" || close === "}") {
      return {
        offset: before.length - 1,
        hint: `a comma before ${close}: remove it (JSON allows none after the last item)`,
      };
    }
  }
  const hint = JSON_HINTS[code] ?? "check for a missing comma or quote, or a comma before ] or }";
  if (first.offset >= end) return { offset: end, hint: `the file ends too early: ${hint}` };
  return { offset: first.offset, hint };
}

/** A JSON file's value, or the message of why it cannot be read, as file, line and column. */
export function readJson(file: string, root = ROOT): { value?: unknown; problem?: string } {
  let text: string;
  try {
    if (statSync(root + file).isDirectory()) return { problem: `${file}: is a folder, not a file` };
    text = readFileSync(root + file, "utf8");
  } catch {
    return { problem: `${file}: the file is missing or cannot be read` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch {
    const { offset, hint } = jsonSyntaxError(text);
    if (hint === "the file is empty") return { problem: `${file}: the file is empty` };
    const { line, column } = lineAndColumn(text, offset);
    return { problem: `${file}, line ${line}, column ${column}: not valid JSON: ${hint}` };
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
    const table: unknown = JSON.parse(text);
    // Tables were once a bare list of rows; an older commit may hold one.
    const rows = Array.isArray(table) ? table : (table as { rows?: unknown } | null)?.rows;
    if (!Array.isArray(rows)) return undefined;
    return rows.map((r) => (typeof r?.Name === "string" ? r.Name : ""));
  } catch {
    return undefined;
  }
}

type PictureEntry = { file: string; width: number; height: number };
type PictureTable = Record<string, PictureEntry>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isSize = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v > 0;

/** The well-formed entries of a picture resource table; a problem for each one that is not. */
function pictureEntries(file: string, value: unknown, problems: string[]): [string, PictureEntry][] {
  if (!isRecord(value)) {
    problems.push(
      `${file}: is not a table of pictures: the file must hold { "name": { "file": ..., "width": ..., "height": ... } }`,
    );
    return [];
  }
  const entries: [string, PictureEntry][] = [];
  for (const [name, entry] of Object.entries(value)) {
    if (isRecord(entry) && typeof entry.file === "string" && isSize(entry.width) && isSize(entry.height)) {
      entries.push([
        name,
        { file: entry.file, width: entry.width as number, height: entry.height as number },
      ]);
    } else {
      problems.push(
        `${file}, picture "${name}": is not a record of file, width and height in pixels, such as { "file": "pictures/catalogue/cyber-car.png", "width": 673, "height": 289 }`,
      );
    }
  }
  return entries;
}

/** Why a picture's file cannot be shipped as its entry says, or undefined when it can. */
function pictureFileProblem(assets: string, entry: PictureEntry): string | undefined {
  const path = `assets/${entry.file}`;
  let bytes: Buffer;
  try {
    if (statSync(assets + entry.file).isDirectory()) return `${path} is a folder, not a PNG file`;
    bytes = readFileSync(assets + entry.file);
  } catch {
    return `the file ${path} is missing`;
  }
  if (bytes.toString("latin1", 1, 4) !== "PNG") return `${path} is not a PNG file`;
  let png: PNG;
  try {
    // Decoded in full, checksums included: a cut or damaged file would ship as an empty picture.
    png = PNG.sync.read(bytes);
  } catch (e) {
    return `${path} cannot be decoded (${(e as Error).message}); export it again as a PNG`;
  }
  if (png.width !== entry.width || png.height !== entry.height) {
    return `${path} is ${png.width} × ${png.height}, the resource table says ${entry.width} × ${entry.height}`;
  }
  return undefined;
}

/** "mods row 3" for each catalogue row that shows the picture, by its Name or PanelPicture. */
function rowsShowing(table: unknown): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  const mods = isRecord(table) ? table.rows : undefined;
  if (!Array.isArray(mods)) return rows;
  mods.forEach((row: unknown, i) => {
    if (!isRecord(row)) return;
    for (const name of new Set([row.Name, row.PanelPicture])) {
      if (typeof name === "string") rows.set(name, [...(rows.get(name) ?? []), `mods row ${i + 1}`]);
    }
  });
  return rows;
}

const isMetrics = (m: unknown): m is FontMetrics =>
  isRecord(m) &&
  isRecord(m.advances) &&
  ["unitsPerEm", "ascender", "descender", "lineGap", "defaultAdvance"].every((k) => typeof m[k] === "number");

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
  // No prototype: a row named "constructor" has no picture unless one is registered so.
  const pictures: PictureTable = Object.create(null);
  for (const file of PICTURE_TABLES) {
    const value = read(file);
    if (value !== undefined)
      for (const [name, entry] of pictureEntries(file, value, problems)) pictures[name] = entry;
  }
  // The app's build reads these too; a syntax error there must be named here, not thrown there.
  for (const file of OTHER_RESOURCE_TABLES) read(file);
  const metrics = read(`assets/${FONT_METRICS}`);
  if (metrics !== undefined && !isMetrics(metrics)) {
    problems.push(`assets/${FONT_METRICS}: is not the font's metrics; run npm run assets to write it again`);
  }
  let glyphs: Set<number> | undefined;
  if (!existsSync(assets + FONT_FILE)) problems.push(`${FONT_FILE}: the font file is missing`);
  else {
    try {
      glyphs = fontGlyphs();
    } catch {
      problems.push(`${FONT_FILE}: cannot be read as a font`);
    }
  }
  if (problems.length > 0 || !glyphs || !isMetrics(metrics)) return { problems, warnings: [] };

  const names = committedNames(root);
  const found = checkContent(tables, {
    metrics,
    glyphs,
    pictures,
    places: textPlaces(),
    catalogueSize: CATALOGUE_SIZE,
    ...(names ? { committedNames: names } : {}),
  });
  const warnings = found.filter((p) => p.warning).map(formatProblem);
  problems.push(...found.filter((p) => !p.warning).map(formatProblem));

  const shownBy = rowsShowing(tables.mods);
  for (const [name, entry] of Object.entries(pictures)) {
    const why = pictureFileProblem(assets, entry);
    const rows = shownBy.get(name);
    if (why) problems.push(`picture "${name}"${rows ? ` (${rows.join(", ")})` : ""}: ${why}`);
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
  const mods = readJson(TABLE_FILES.mods).value as { rows: unknown[] };
  console.log(`Content OK: ${mods.rows.length} catalogue rows, 2 guides, 4 links.`);
}
