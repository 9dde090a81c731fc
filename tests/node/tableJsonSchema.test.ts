/*
 * Holds the committed JSON Schemas of the three content tables against the build's own content
 * check. The schemas are read from disk and compiled once, then the shipped tables and edited
 * copies go through both checks. What the content check passes must pass the schema, and the
 * chosen faults must fail both. The generated schema text is also compared with the committed
 * files, so the two cannot drift apart unnoticed.
 */
import { readFileSync } from "node:fs";
import { Ajv } from "ajv";
import { describe, expect, it } from "vitest";
import guidesFile from "../../assets/content/guides.json" with { type: "json" };
import modsFile from "../../assets/content/mods.json" with { type: "json" };
import moreFile from "../../assets/content/more.json" with { type: "json" };
import { FONT_METRICS, RESOURCES } from "../../src/ui/resources.ts";
import { textPlaces } from "../../tools/contentCheck.ts";
import { openFont } from "../../tools/font.ts";
import { type ContentTables, checkContent } from "../../tools/tableCheck.ts";
import { schemaPath, tableSchemaFiles } from "../../tools/tableJsonSchema.ts";
import type { TableName } from "../../tools/tableSchema.ts";

const ROOT = new URL("../../", import.meta.url);
/**
 * Needed by the content check alone, which measures texts with the real font and looks pictures
 * up. The schemas know nothing of these limits.
 */
const LIMITS = {
  metrics: FONT_METRICS,
  glyphs: new Set(openFont().characterSet),
  pictures: RESOURCES.pictures,
  places: textPlaces(),
  catalogueSize: { width: 673, height: 289 },
};
const SHIPPED: ContentTables = { mods: modsFile, guides: guidesFile, more: moreFile };
const TABLES: TableName[] = ["mods", "guides", "more"];

// The committed schemas, as an editor reads them through each table's $schema.
const ajv = new Ajv({ allErrors: true, strict: true });
// Ajv in strict mode refuses to compile a schema with a keyword it does not know, so this one has
// to be registered before the compile calls below.
ajv.addKeyword("patternErrorMessage");
const validators = Object.fromEntries(
  TABLES.map((t) => [t, ajv.compile(JSON.parse(readFileSync(new URL(schemaPath(t), ROOT), "utf8")))]),
) as Record<TableName, ReturnType<Ajv["compile"]>>;
/**
 * Ajv keeps the errors on the validator function and replaces them at its next call, so they are
 * read right after each validation. Table name and path are joined, as in "mods/rows/3/Name must
 * match pattern".
 */
const schemaErrors = (tables: ContentTables) =>
  TABLES.flatMap((t) =>
    validators[t](tables[t])
      ? []
      : (validators[t].errors ?? []).map((e) => `${t}${e.instancePath} ${e.message}`),
  );
/**
 * Warnings do not count as failing, so a table that merely draws one must still pass the schema.
 */
const checkErrors = (tables: ContentTables) => checkContent(tables, LIMITS).filter((p) => !p.warning);

type Row = Record<string, unknown>;
const rows = (t: TableName) => (SHIPPED[t] as { rows: Row[] }).rows;
/** The shipped tables with some rows of one table replaced. */
const changed = (t: TableName, edit: (rows: Row[]) => Row[]): ContentTables => ({
  ...SHIPPED,
  [t]: { ...(SHIPPED[t] as Row), rows: edit(rows(t)) },
});

describe("the tables' JSON Schemas", () => {
  it("are committed as the content check's schema makes them, and named by each table", () => {
    // Compares the exact text, so a difference in formatting alone counts as out of date.
    for (const { file, text } of tableSchemaFiles()) {
      expect(
        readFileSync(new URL(file, ROOT), "utf8"),
        `${file} is out of date: npm run build writes it`,
      ).toBe(text);
    }
    // The tables name their schema relative to their own folder, so a leading "./" leaves "/./" in
    // the joined path and is removed before comparing.
    for (const t of TABLES)
      expect(`assets/content/${(SHIPPED[t] as Row).$schema}`.replace("/./", "/")).toBe(schemaPath(t));
    expect(JSON.parse(readFileSync(new URL(schemaPath("mods"), ROOT), "utf8")).description).toMatch(
      /content:check.*checks more than this schema can: that each shown text fits its place on the screen as measured with the app's font/,
    );
  });

  // These are edge cases a pattern could easily be too strict about. The edits reach both checks
  // through the same tables object, so neither can pass on different data.
  it.each<[string, ContentTables]>([
    ["the shipped tables", SHIPPED],
    ["a table without $schema", { ...SHIPPED, more: { rows: rows("more") } }],
    ["one catalogue row", changed("mods", (r) => r.slice(0, 1))],
    [
      "empty tags, a trailing space, a port, and @ in a path",
      changed("mods", (r) => [
        { ...r[0], Tags: "" },
        { ...r[1], Tags: "castle " },
        { ...r[2], Link: "http://files.example.com:8080/@me/x.zip?a=1#b" },
      ]),
    ],
  ])("%s: passing the content check, pass the schema", (_, tables) => {
    expect(checkErrors(tables)).toEqual([]);
    expect(schemaErrors(tables)).toEqual([]);
  });

  // The expressions are anchored at the start, so they fix the table, the row and the column as
  // well as the kind of fault.
  it.each<[string, ContentTables, RegExp]>([
    [
      "a capital letter in a name",
      changed("mods", (r) => r.map((row, i) => (i === 3 ? { ...row, Name: "Parkour tower" } : row))),
      /^mods\/rows\/3\/Name must match pattern/,
    ],
    [
      "three guides",
      changed("guides", (r) => [...r, r[0] as Row]),
      /^guides\/rows must NOT have more than 2 items/,
    ],
    [
      "a link that is not http and a caption under another column",
      changed("more", (r) =>
        r.map((row, i) => (i === 1 ? { Caption: row.Name, Link: "javascript:alert(1)" } : row)),
      ),
      /^more\/rows\/1 must have required property 'Name'/,
    ],
  ])("%s: failing the content check, fail the schema", (_, tables, first) => {
    expect(checkErrors(tables)).not.toEqual([]);
    const errors = schemaErrors(tables);
    // With allErrors on, one bad row can give several errors. The renamed caption is also a bad
    // link, and the missing Name is expected to come first.
    expect(errors[0]).toMatch(first);
  });
});
