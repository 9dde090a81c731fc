// JSON Schemas of the content tables, for editors: each table names its schema in `$schema`, so
// an editor flags a mistake as the publisher types. They are made from the content check's own
// schema (tools/tableSchema.ts) by Valibot's converter, written by `npm run build` and kept in
// the repository. Checks a schema cannot make (the font, the screen's layout, the resource table)
// are left to the content check.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { toJsonSchema } from "@valibot/to-json-schema";
import { SCHEMA_FILES, type TableName, tableFileSchema } from "./tableSchema.ts";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const TABLES: TableName[] = ["mods", "guides", "more"];

/** Where a table's schema file is, from the project's root. */
export const schemaPath = (table: TableName) => `assets/content/${SCHEMA_FILES[table].replace(/^\.\//, "")}`;

export function tableJsonSchema(table: TableName): Record<string, unknown> {
  return toJsonSchema(tableFileSchema(table), {
    target: "draft-07",
    // Any other action that has no JSON Schema form is a mistake to hear about.
    errorMode: "throw",
    ignoreActions: ["check", "raw_check"],
    // Editors that read it (VS Code) show the check's own words for a text that does not match.
    overrideAction: ({ valibotAction, jsonSchema }) =>
      valibotAction.type === "regex" &&
      "message" in valibotAction &&
      typeof valibotAction.message === "string"
        ? { ...jsonSchema, patternErrorMessage: valibotAction.message }
        : undefined,
  }) as Record<string, unknown>;
}

/** Each schema file's path and the text it should hold. */
export const tableSchemaFiles = () =>
  TABLES.map((table) => ({
    file: schemaPath(table),
    text: `${JSON.stringify(tableJsonSchema(table), null, 2)}\n`,
  }));

/** Writes the schema files that differ from what they should hold; returns their paths. */
export function writeTableSchemas(root = ROOT): string[] {
  const written: string[] = [];
  for (const { file, text } of tableSchemaFiles()) {
    let old = "";
    try {
      old = readFileSync(root + file, "utf8");
    } catch {}
    if (old === text) continue;
    writeFileSync(root + file, text);
    written.push(file);
  }
  return written;
}
