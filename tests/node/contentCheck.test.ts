import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import guidesFile from "../../assets/content/guides.json" with { type: "json" };
import modsFile from "../../assets/content/mods.json" with { type: "json" };
import moreFile from "../../assets/content/more.json" with { type: "json" };
import { FONT_METRICS, RESOURCES } from "../../src/ui/resources.ts";
import { contentReport, readJson, textPlaces } from "../../tools/contentCheck.ts";
import { openFont } from "../../tools/font.ts";
import { type ContentTables, checkContent, formatProblem } from "../../tools/tableCheck.ts";
import { type ContentLimits, linkProblem, SCHEMA_FILES } from "../../tools/tableSchema.ts";

const LIMITS: ContentLimits = {
  metrics: FONT_METRICS,
  glyphs: new Set(openFont().characterSet),
  pictures: RESOURCES.pictures,
  places: textPlaces(),
  catalogueSize: { width: 673, height: 289 },
};

type Row = Record<string, unknown>;
const mods: (Row & { Name: string })[] = modsFile.rows;
const guides: Row[] = guidesFile.rows;
const more: Row[] = moreFile.rows;
const withRow = (i: number, change: Row) => mods.map((r, j) => (j === i ? { ...r, ...change } : r));
type Rows = Partial<Record<keyof ContentTables, unknown>>;
/** The table files that hold these rows, the shipped rows for the others. */
const files = (rows: Rows): ContentTables => {
  const all = { mods, guides, more, ...rows };
  const file = (t: keyof ContentTables) => ({ $schema: SCHEMA_FILES[t], rows: all[t] });
  return { mods: file("mods"), guides: file("guides"), more: file("more") };
};
const messages = (rows: Rows, limits = LIMITS) => checkContent(files(rows), limits).map(formatProblem);

describe("content check", () => {
  it("accepts the shipped tables", () => {
    expect(messages({})).toEqual([]);
    expect(contentReport()).toEqual({ problems: [], warnings: [] });
  });

  it.each<[string, Row, RegExp]>([
    [
      "a name too long for the panel title",
      { Name: "a".repeat(20) },
      /^mods row 1 \("a{20}"\), Name: takes 2 lines in the details panel's title, which has room for one line/,
    ],
    [
      "a 400-character name",
      { Name: "ab ".repeat(133).trim() },
      /Name: takes \d+ lines in its card, which has room for 2 lines/,
    ],
    [
      "a name that would run under the panel's X",
      { Name: "a".repeat(18) },
      /Name: is 608 pixels wide in the details panel's title, which has room for 607 \(about 17 characters\)/,
    ],
    ["capitals in a name", { Name: "Cyber Car" }, /Name: may hold only lower-case letters/],
    [
      "a 200-digit size",
      { Size: `${"9".repeat(200)}MB` },
      /^mods row 1 \("cyber car"\), Size: is \d+ pixels wide in its place beside the storage icon, which has room for 185 \(about 8 characters\)/,
    ],
    ["a size without unit", { Size: "big" }, /Size: must be a number with its unit, such as 3.4MB/],
    [
      "a description over the panel",
      { Description: "line\n".repeat(40) },
      /Description: takes 41 lines in the details panel, which has room for 20/,
    ],
    [
      "characters the font lacks",
      { Description: "Works ✓ with 🙂 and 日本語 too" },
      /Description: has characters the font cannot draw: "✓" \(U\+2713\), "🙂" \(U\+1F642\), "日" \(U\+65E5\)/,
    ],
    [
      "a direction override",
      { Description: "Evil \u202Etext here" },
      /Description: has characters the font cannot draw: U\+202E/,
    ],
    [
      "credentials in a link",
      { Link: "https://user:secret@files.example.com/x.zip" },
      /Link: carries a user name or password/,
    ],
    ["a line break in a link", { Link: "https://files.example.com/\nx.zip" }, /Link: contains U\+000A/],
    [
      "a direction character in a link",
      { Link: "https://files.example.com/\u202Eqqq.zip" },
      /Link: contains U\+202E/,
    ],
    [
      "a link that is not http",
      { Link: "javascript:alert(1)" },
      /Link: starts with javascript:; use a plain http/,
    ],
    ["a link without a host", { Link: "http:/x" }, /Link: has no host name/],
    [
      "an unknown column",
      { Author: "me" },
      /^mods row 1 \("cyber car"\), Author: is not a column of this table; the columns are Name, Category, Description, Link, Size, Tags, PanelPicture \(optional\), Updated \(optional\)$/,
    ],
    ["a number where text belongs", { Size: 34 }, /Size: must be a text in double quotes: the download size/],
    ["an unknown category", { Category: "Skin" }, /Category: must be one of "Mod", "Save" or "Map"/],
    [
      "a panel picture not registered",
      { PanelPicture: "nope" },
      /PanelPicture: names no picture of the resource table/,
    ],
    [
      "a panel picture of the wrong size",
      { PanelPicture: "download-button" },
      /PanelPicture: must name a 673 × 289 picture/,
    ],
  ])("names %s", (_, change, expected) => {
    const found = messages({ mods: withRow(0, change) });
    expect(
      found.some((m) => expected.test(m)),
      found.join("\n"),
    ).toBe(true);
  });

  it.each<[string, unknown, string | undefined]>([
    ["a calendar date", "2027-01-01", undefined],
    ["the last day of a leap February", "2028-02-29", undefined],
    ["a day February does not have", "2027-02-29", "is not a day of the calendar"],
    ["a thirteenth month", "2027-13-01", "is not a day of the calendar"],
    ["a day 0", "2027-01-00", "is not a day of the calendar"],
    ["day-month-year", "01-01-2027", "must be a date written year-month-day"],
    ["a date with its time", "2027-01-01T10:00:00Z", "must be a date written year-month-day"],
    ["an unpadded month", "2027-1-01", "must be a date written year-month-day"],
    ["an empty text", "", "must be a date written year-month-day"],
    ["a number", 20270101, "must be a text in double quotes: a date such as 2027-01-01"],
  ])("the Updated column: %s", (_, value, problem) => {
    const found = messages({ mods: withRow(0, { Updated: value }) });
    if (problem === undefined) expect(found).toEqual([]);
    else
      expect(found).toEqual([
        expect.stringMatching(new RegExp(`^mods row 1 \\("cyber car"\\), Updated: ${problem}`)),
      ]);
  });

  it("names missing fields, repeated names, pictures and rows that are not records", () => {
    const { Link: _, ...noLink } = mods[2] as Row;
    const found = messages({ mods: [mods[0], mods[0], noLink, "row", { ...mods[3], Name: "new entry" }] });
    expect(found).toEqual([
      'mods row 3 ("village livings"), Link: is missing; every row needs it',
      "mods row 4: is not a record of fields; each row is { Name, Category, Description, Link, Size, Tags, PanelPicture (optional), Updated (optional) }",
      'mods row 2 ("cyber car"), Name: repeats the name of row 1; names must be unique',
      'mods row 5 ("new entry"), Name: has no picture: register a 673 × 289 picture under exactly this name in the resource table',
    ]);
  });

  it("allows 1 to 309 catalogue rows of any category mix, and a table that is not a list is a message", () => {
    expect(messages({ mods: [{ ...mods[0], Category: "Map" }] })).toEqual([]);
    const many = Array.from({ length: 310 }, () => mods[0]);
    expect(messages({ mods: many })).toContain("mods: has 310 rows; the catalogue holds 1 to 309 rows");
    expect(messages({ mods: [] })).toEqual(["mods: has 0 rows; the catalogue holds 1 to 309 rows"]);
    expect(messages({ mods: { rows: [] }, more: "x" })).toEqual([
      "mods, rows: is not a list of rows: write [ {...}, {...} ]",
      "more, rows: is not a list of rows: write [ {...}, {...} ]",
    ]);
    expect(messages({ guides: [guides[0]] })).toEqual([
      "guides: has 1 rows; it must have exactly 2, since the Guides tab has two pictures",
    ]);
    expect(messages({ more: more.map((r) => ({ ...r, Name: "x".repeat(50) })) })[0]).toMatch(
      /^more row 1 \("x{50}"\), Name: takes 3 lines in its tile's caption strip, which has room for 2/,
    );
  });

  it('reads the rows under "rows" and ignores $schema; names a file of another form', () => {
    const shipped = files({});
    const { $schema: _, ...withoutSchema } = shipped.mods as Row;
    expect(checkContent({ ...shipped, mods: withoutSchema }, LIMITS)).toEqual([]);
    const found = checkContent(
      { mods: mods, guides: { ...(shipped.guides as Row), $schema: "other.json", Extra: 1 }, more: null },
      LIMITS,
    ).map(formatProblem);
    expect(found).toEqual([
      'mods: holds a bare list of rows; the file must hold { "$schema": "./schema/mods.schema.json", "rows": [ {...}, {...} ] }: put the list under "rows"',
      'guides, Extra: is not a key of a table file; it holds "$schema" and "rows"',
      'guides, $schema: should be "./schema/guides.schema.json", the schema an editor checks this table with as you type',
      'more: is not a table: the file must hold { "$schema": "./schema/more.schema.json", "rows": [ {...}, {...} ] }',
    ]);
    expect(
      checkContent({ ...shipped, more: { $schema: SCHEMA_FILES.more } }, LIMITS).map(formatProblem),
    ).toEqual([
      'more, rows: is missing; the file must hold { "$schema": "./schema/more.schema.json", "rows": [ {...}, {...} ] }',
    ]);
  });

  it("warns when a name moved from its committed position or rows were removed, and only then", () => {
    const committed = mods.map((r) => r.Name);
    const swapped = [mods[1], mods[0], ...mods.slice(2)];
    const found = checkContent(files({ mods: swapped }), { ...LIMITS, committedNames: committed });
    expect(found.every((p) => p.warning)).toBe(true);
    expect(found.map(formatProblem)).toEqual([
      expect.stringMatching(
        /^mods row 1 \("castle keep"\), Name: was row 2 in the last committed table: favourites are stored by row position/,
      ),
      expect.stringMatching(/^mods row 2 \("cyber car"\), Name: was row 1 /),
    ]);
    const appended = [...mods, { ...mods[0], Name: "police car", Category: "Map" }].slice(0, 28);
    expect(checkContent(files({ mods: appended }), { ...LIMITS, committedNames: committed })).toEqual([]);
    const fewer = checkContent(files({ mods: mods.slice(0, 27) }), { ...LIMITS, committedNames: committed });
    expect(fewer.map(formatProblem)).toEqual([
      expect.stringMatching(/^mods: has 27 rows, the last committed table had 28/),
    ]);
  });

  it.each([
    [
      "a comma before }",
      '[\n  { "Name": "a", }\n]\n',
      /^t\.json, line 2, column 16: not valid JSON: a comma before }: remove it/,
    ],
    [
      "a comma before ]",
      '[\n  { "Name": "a" },\n]\n',
      /^t\.json, line 2, column 18: not valid JSON: a comma before ]/,
    ],
    [
      "a // comment",
      '[\n  // the first row\n  { "Name": "a" }\n]\n',
      /^t\.json, line 2, column 3: not valid JSON: JSON allows no comments/,
    ],
    [
      "a byte-order mark",
      '\uFEFF[\n  { "Name": "a" }\n]\n',
      /^t\.json, line 1, column 1: not valid JSON: the file starts with a byte-order mark/,
    ],
    [
      "a file cut short",
      '[\n  { "Name": "a"\n',
      /^t\.json, line 2, column 16: not valid JSON: the file ends too early: a } is missing/,
    ],
    [
      "a missing comma",
      '[\n  { "Name": "a" }\n  { "Name": "b" }\n]',
      /^t\.json, line 3, column 3: not valid JSON: a comma is missing before this/,
    ],
    [
      "single quotes",
      "[\n  { 'Name': 'a' }\n]",
      /^t\.json, line 2, column 5: not valid JSON: this is not JSON: texts and field names need double quotes/,
    ],
    [
      "a real line break in a text",
      '[\n  { "Name": "a\nb" }\n]',
      /^t\.json, line 2, column 13: not valid JSON: a text is not closed/,
    ],
    ["an empty file", "\n", /^t\.json: the file is empty$/],
  ])("places %s on its own line and column", (_, text, expected) => {
    const dir = `${mkdtempSync(join(tmpdir(), "tavilorn-json-"))}/`;
    writeFileSync(`${dir}t.json`, text);
    expect(readJson("t.json", dir).problem).toMatch(expected);
  });

  it("names a table that is missing or a folder", () => {
    const dir = `${mkdtempSync(join(tmpdir(), "tavilorn-json-"))}/`;
    mkdirSync(`${dir}folder.json`);
    expect(readJson("none.json", dir).problem).toBe("none.json: the file is missing or cannot be read");
    expect(readJson("folder.json", dir).problem).toBe("folder.json: is a folder, not a file");
  });

  it('a row named "constructor" or "toString" has no picture, and no message says undefined', () => {
    const found = messages({
      mods: withRow(0, { Name: "constructor", PanelPicture: "toString" }),
      guides: [null, 3],
      more: [...more.slice(0, 3), { Name: 5 }],
    });
    expect(found).toEqual(
      expect.arrayContaining([
        'mods row 1 ("constructor"), PanelPicture: names no picture of the resource table; register it first',
        'mods row 1 ("constructor"), Name: has no picture: register a 673 × 289 picture under exactly this name in the resource table',
        "guides row 1: is not a record of fields; each row is { Name, Link }",
        "more row 4, Link: is missing; every row needs it",
      ]),
    );
    expect(found.join("\n")).not.toMatch(/undefined|null|NaN|\[object/);
  });

  it.each([
    ["https://files.example.com/d/x.zip", undefined],
    ["http://example.com", undefined],
    ["https://@example.com/", "carries a user name or password"],
    ["https://example.com/a b", "contains"],
    ["ftp://example.com/", "starts with ftp:"],
  ])("link %s", (link, expected) => {
    if (expected === undefined) expect(linkProblem(link)).toBeUndefined();
    else expect(linkProblem(link)).toContain(expected);
  });
});
