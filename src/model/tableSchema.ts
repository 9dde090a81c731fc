/*
 * Checks the content tables against fixed shapes and row counts, and gathers what is wrong as data
 * instead of throwing. Each row goes through its valibot schema first; checks that need the whole
 * mods table follow: repeated names, a picture for each name, and rows per category. The problems
 * share one list in that order, and `formatProblem` turns one into a line of text.
 */
import * as v from "valibot";
import type { Content } from "./tables.ts";

const webAddress = v.pipe(
  v.string(),
  v.check((s) => {
    try {
      const u = new URL(s);
      return (u.protocol === "https:" || u.protocol === "http:") && s === s.trim();
    } catch {
      return false;
    }
  }, "must be an http(s) address"),
);

/**
 * Tags may be empty or end in one space; a Name may do neither.
 */
export const ModRowSchema = v.strictObject({
  Name: v.pipe(
    v.string(),
    v.regex(/^[a-z0-9+]+( [a-z0-9+]+)*$/, "lower-case letters, digits, single spaces and +"),
  ),
  Category: v.picklist(["Mod", "Save", "Map"]),
  Description: v.pipe(v.string(), v.minLength(7), v.maxLength(270)),
  Link: webAddress,
  Size: v.pipe(
    v.string(),
    v.regex(/^\d+(\.\d+)?(MB|mb|KB|kB|kb|Mb)$/, "a number with its unit, e.g. 3.4MB or 239KB"),
  ),
  Tags: v.pipe(
    v.string(),
    v.regex(/^([a-z0-9]+( [a-z0-9]+)* ?)?$/, "lower-case words separated by single spaces"),
  ),
});

export const LinkRowSchema = v.strictObject({
  Name: v.pipe(v.string(), v.minLength(1)),
  Link: webAddress,
});

export interface TableProblem {
  table: "mods" | "guides" | "more";
  /**
   * Counted from 0; left out when the problem concerns the whole table.
   */
  row?: number;
  field?: string;
  message: string;
}

const EXPECTED_ROWS = { mods: 28, guides: 2, more: 4 } as const;
const EXPECTED_CATEGORIES = { Mod: 17, Save: 9, Map: 2 } as const;

/** Every problem with the content tables, each naming its table, row and field. */
export function checkContent(content: Content, pictureNames: ReadonlySet<string>): TableProblem[] {
  const problems: TableProblem[] = [];
  const rows = (table: "mods" | "guides" | "more", list: readonly unknown[], schema: v.GenericSchema) => {
    if (list.length !== EXPECTED_ROWS[table]) {
      problems.push({ table, message: `has ${list.length} rows, expected ${EXPECTED_ROWS[table]}` });
    }
    list.forEach((row, i) => {
      const r = v.safeParse(schema, row);
      if (!r.success) {
        for (const issue of r.issues) {
          // An issue with the row itself has no path, so `field` is then left out.
          const field = issue.path?.map((p: { key: unknown }) => String(p.key)).join(".");
          problems.push({ table, row: i, ...(field ? { field } : {}), message: issue.message });
        }
      }
    });
  };
  rows("mods", content.mods, ModRowSchema);
  rows("guides", content.guides, LinkRowSchema);
  rows("more", content.more, LinkRowSchema);

  const seen = new Map<string, number>();
  content.mods.forEach((row, i) => {
    const earlier = seen.get(row.Name);
    if (earlier !== undefined) {
      problems.push({ table: "mods", row: i, field: "Name", message: `repeats the name of row ${earlier}` });
    }
    // The latest row wins: with one name in rows 3, 7 and 9, row 9 is reported as repeating row 7.
    seen.set(row.Name, i);
    if (!pictureNames.has(row.Name)) {
      problems.push({ table: "mods", row: i, field: "Name", message: `has no picture named "${row.Name}"` });
    }
  });
  for (const [category, count] of Object.entries(EXPECTED_CATEGORIES)) {
    const n = content.mods.filter((r) => r.Category === category).length;
    if (n !== count)
      problems.push({
        table: "mods",
        field: "Category",
        message: `${n} rows are "${category}", expected ${count}`,
      });
  }
  return problems;
}

export function formatProblem(p: TableProblem): string {
  // Gives "mods, row 0, Name: …"; the test against undefined keeps row 0, and empty parts drop
  // out.
  const where = [p.table, p.row !== undefined ? `row ${p.row}` : "", p.field ?? ""]
    .filter(Boolean)
    .join(", ");
  return `${where}: ${p.message}`;
}
