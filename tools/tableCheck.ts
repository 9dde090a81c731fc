// Checks the content tables as their files hold them: the form of each file, each row against its
// columns, unique names with registered pictures, and changes that would move users' favourites.
import * as v from "valibot";
import {
  type Column,
  type ContentLimits,
  columnList,
  columnsOf,
  fileShape,
  ROW_COUNTS,
  SCHEMA_FILES,
  type TableName,
  type TableProblem,
} from "./tableSchema.ts";

/** The rows of a table file; problems with its form are pushed, and then there are none. */
function rowsOf(table: TableName, value: unknown, problems: TableProblem[]): unknown {
  // Arrays are tested first because `typeof` calls them "object" too; the general test below would
  // let a bare list through.
  if (Array.isArray(value)) {
    problems.push({
      table,
      message: `holds a bare list of rows; the file must hold ${fileShape(table)}: put the list under "rows"`,
    });
    return undefined;
  }
  if (typeof value !== "object" || value === null) {
    problems.push({ table, message: `is not a table: the file must hold ${fileShape(table)}` });
    return undefined;
  }
  const file = value as Record<string, unknown>;
  // An unknown key is reported but does not end the check, so the rows are still looked at in the
  // same run.
  for (const key of Object.keys(file)) {
    if (key !== "$schema" && key !== "rows") {
      problems.push({
        table,
        field: key,
        message: 'is not a key of a table file; it holds "$schema" and "rows"',
      });
    }
  }
  // A file without "$schema" passes in silence; a different value is only a warning.
  if ("$schema" in file && file.$schema !== SCHEMA_FILES[table]) {
    problems.push({
      table,
      field: "$schema",
      message: `should be "${SCHEMA_FILES[table]}", the schema an editor checks this table with as you type`,
      warning: true,
    });
  }
  // Only absence is handled here. A "rows" that is present but not a list is handed on, and
  // `checkRows` reports it.
  if (!("rows" in file)) {
    problems.push({ table, field: "rows", message: `is missing; the file must hold ${fileShape(table)}` });
    return undefined;
  }
  return file.rows;
}

/** Checks one table's rows against its columns; pushes problems, returns each row that is a record. */
function checkRows(
  table: TableName,
  value: unknown,
  columns: readonly Column[],
  problems: TableProblem[],
): (Record<string, unknown> | undefined)[] {
  if (!Array.isArray(value)) {
    problems.push({ table, field: "rows", message: "is not a list of rows: write [ {...}, {...} ]" });
    return [];
  }
  const { min, max, why } = ROW_COUNTS[table];
  // A wrong number of rows does not stop the check: each row present is still tested below.
  if (value.length < min || value.length > max) {
    problems.push({
      table,
      message:
        min === max
          ? `has ${value.length} rows; it must have exactly ${min}, since ${why}`
          : `has ${value.length} rows; the catalogue holds ${min} to ${max} rows`,
    });
  }
  // A row that is not a record stays in the result as undefined instead of being dropped, so an
  // index still equals the row's position. The duplicate and favourite checks count on that.
  return value.map((row: unknown, i) => {
    const at = { table, row: i + 1 };
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      problems.push({ ...at, message: `is not a record of fields; each row is { ${columnList(columns)} }` });
      return undefined;
    }
    const record = row as Record<string, unknown>;
    // The name goes into a problem only when it is a string; otherwise the spread adds nothing and
    // the row number alone marks the place.
    const name = typeof record.Name === "string" ? { name: record.Name } : {};
    for (const key of Object.keys(record)) {
      if (!columns.some((c) => c.name === key)) {
        problems.push({
          ...at,
          ...name,
          field: key,
          message: `is not a column of this table; the columns are ${columnList(columns)}`,
        });
      }
    }
    for (const column of columns) {
      // Presence is what counts, not value: a field holding null goes on to its schema, while an
      // absent optional one is skipped.
      if (!(column.name in record)) {
        if (!column.optional)
          problems.push({ ...at, ...name, field: column.name, message: "is missing; every row needs it" });
        continue;
      }
      const result = v.safeParse(column.schema, record[column.name]);
      // One problem per field at most: further issues the schema finds in the same value are not
      // listed.
      const first = result.issues?.[0];
      if (first) problems.push({ ...at, ...name, field: column.name, message: first.message });
    }
    return record;
  });
}

/** The tables as their files hold them: `{ "$schema": ..., "rows": [...] }`. */
export interface ContentTables {
  mods: unknown;
  guides: unknown;
  more: unknown;
}

/** Every problem of the content tables, and warnings for changes that move users' favourites. */
export function checkContent(tables: ContentTables, limits: ContentLimits): TableProblem[] {
  // All the checks push into this one list, so its order is mods, guides, more, then names and
  // pictures, then favourite warnings.
  const problems: TableProblem[] = [];
  const checked = (table: TableName) => {
    const rows = rowsOf(table, tables[table], problems);
    return rows === undefined ? [] : checkRows(table, rows, columnsOf(table, limits), problems);
  };
  // Only the rows of mods are kept for the checks across rows; the other two tables are run just
  // for the problems they push.
  const mods = checked("mods");
  checked("guides");
  checked("more");

  // Maps each name to the latest row that had it. With one name in rows 2, 5 and 9, row 5 is said
  // to repeat row 2, and row 9 to repeat row 5.
  const seen = new Map<string, number>();
  mods.forEach((row, i) => {
    if (typeof row?.Name !== "string") return;
    const at = { table: "mods" as const, row: i + 1, name: row.Name, field: "Name" };
    const earlier = seen.get(row.Name);
    if (earlier !== undefined) {
      problems.push({ ...at, message: `repeats the name of row ${earlier + 1}; names must be unique` });
    }
    seen.set(row.Name, i);
    // The own-property test keeps a name such as "constructor" from finding a member every object
    // inherits and passing for a registered picture.
    const p = Object.hasOwn(limits.pictures, row.Name) ? limits.pictures[row.Name] : undefined;
    if (!p) {
      problems.push({
        ...at,
        message: `has no picture: register a ${limits.catalogueSize.width} × ${limits.catalogueSize.height} picture under exactly this name in the resource table`,
      });
    } else if (p.width !== limits.catalogueSize.width || p.height !== limits.catalogueSize.height) {
      problems.push({
        ...at,
        message: `has a ${p.width} × ${p.height} picture; catalogue pictures must be ${limits.catalogueSize.width} × ${limits.catalogueSize.height}`,
      });
    }
  });
  problems.push(...favouriteWarnings(mods, limits.committedNames));
  return problems;
}

const KEEP_ORDER =
  "favourites are stored by row position, so users' favourites would move to other entries; add new rows at the end and never reorder or remove rows";

/** Rows whose Name stood at another position in the last committed table, and removed rows. */
function favouriteWarnings(
  rows: readonly (Record<string, unknown> | undefined)[],
  committed?: readonly string[],
): TableProblem[] {
  // Without a committed list there is nothing to compare with, so no warnings are given.
  if (!committed) return [];
  const warnings: TableProblem[] = [];
  const before = new Map(committed.map((name, i) => [name, i]));
  // If A, B, C was committed and the rows are now A, X, B, C, then B (row 2 to 3) and C (row 3 to
  // 4) are warned about. X is not in the old list, so it draws no warning itself.
  rows.forEach((row, i) => {
    if (typeof row?.Name !== "string") return;
    const was = before.get(row.Name);
    if (was !== undefined && was !== i) {
      warnings.push({
        table: "mods",
        row: i + 1,
        name: row.Name,
        field: "Name",
        message: `was row ${was + 1} in the last committed table: ${KEEP_ORDER}`,
        warning: true,
      });
    }
  });
  // Removing rows from the end moves no remaining name, so the loop above stays silent and only
  // the length shows it.
  if (rows.length < committed.length) {
    warnings.push({
      table: "mods",
      message: `has ${rows.length} rows, the last committed table had ${committed.length}: ${KEEP_ORDER}`,
      warning: true,
    });
  }
  return warnings;
}

/**
 * The message continues the place as one sentence, which is why messages start with a verb: `mods
 * row 5 ("A"), Name: repeats the name of row 2; names must be unique`. A problem of the whole
 * table has no row or field, giving just `mods: has ...`.
 */
export function formatProblem(p: TableProblem): string {
  let where: string = p.table;
  if (p.row !== undefined) where += ` row ${p.row}${p.name !== undefined ? ` ("${p.name}")` : ""}`;
  if (p.field) where += `, ${p.field}`;
  return `${where}: ${p.message}`;
}
