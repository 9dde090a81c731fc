import * as v from "valibot";
// The text module alone: the check runs in Node without the engine's browser-facing parts.
import { type FontMetrics, layoutText } from "../src/engine/text.ts";

export type TableName = "mods" | "guides" | "more";

/** One finding about the content tables: where it is, what is wrong and what is allowed. */
export interface TableProblem {
  table: TableName;
  /** Counted from 1, as a publisher counts rows. */
  row?: number;
  /** The row's Name, when it has one. */
  name?: string;
  field?: string;
  message: string;
  /** A warning is shown but does not stop the build. */
  warning?: boolean;
}

/** Where a text is drawn: its font size, its wrap width and the room it may take. */
export interface TextPlace {
  /** What the room is, for the messages ("the card", "the panel's title"). */
  what: string;
  size: number;
  boxWidth?: number;
  /** Widest a line may be, for texts that do not wrap. */
  maxWidth?: number;
  maxLines?: number;
  maxHeight?: number;
}

/** Everything the check measures the tables against. */
export interface ContentLimits {
  metrics: FontMetrics;
  /** Code points the font has a glyph for. */
  glyphs: ReadonlySet<number>;
  /** Picture resources by name, with their sizes. */
  pictures: Readonly<Record<string, { width: number; height: number }>>;
  places: {
    cardName: TextPlace;
    panelName: TextPlace;
    size: TextPlace;
    description: TextPlace;
    guideName: TextPlace;
    caption: TextPlace;
  };
  /** The catalogue picture size the cards and the panel lay out. */
  catalogueSize: { width: number; height: number };
  /** Catalogue names as last committed, by row; none when there is no history. */
  committedNames?: readonly string[];
}

/** Favourites are stored as 309 flags by row position. */
export const MAX_CATALOGUE_ROWS = 309;

// Control, format (direction overrides, zero-width marks) and line/paragraph separator characters.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

const describeChar = (ch: string) => {
  const cp = ch.codePointAt(0) ?? 0;
  const hex = `U+${cp.toString(16).toUpperCase().padStart(4, "0")}`;
  return INVISIBLE.test(ch) ? hex : `"${ch}" (${hex})`;
};

/** The characters of a shown text that the font cannot draw or that are invisible controls. */
function badCharacters(text: string, glyphs: ReadonlySet<number>, lineBreaks: boolean): string[] {
  const bad = new Set<string>();
  for (const ch of text) {
    if (lineBreaks && ch === "\n") continue;
    if (INVISIBLE.test(ch) || !glyphs.has(ch.codePointAt(0) ?? 0)) bad.add(ch);
  }
  return [...bad];
}

/** Why a text does not fit its place, or undefined when it fits. */
export function misfit(text: string, place: TextPlace, metrics: FontMetrics): string | undefined {
  const l = layoutText(metrics, text, place.size, place.boxWidth);
  if (place.maxLines !== undefined && l.lines.length > place.maxLines) {
    const room = place.maxLines === 1 ? "one line" : `${place.maxLines} lines`;
    return `takes ${l.lines.length} lines in ${place.what}, which has room for ${room}: shorten it`;
  }
  if (place.maxWidth !== undefined && l.width > place.maxWidth) {
    const perChar = measureOne(metrics, place.size);
    return `is ${Math.ceil(l.width)} pixels wide in ${place.what}, which has room for ${place.maxWidth} (about ${Math.floor(place.maxWidth / perChar)} characters)`;
  }
  if (place.maxHeight !== undefined && l.height > place.maxHeight) {
    return `takes ${l.lines.length} lines in ${place.what}, which has room for ${Math.floor(place.maxHeight / l.lineHeight)}: shorten it or use fewer line breaks`;
  }
  return undefined;
}

const measureOne = (m: FontMetrics, size: number) => (m.defaultAdvance * size) / m.unitsPerEm;

/** The address problem of a link, or undefined when it is a plain http(s) address with a host. */
export function linkProblem(link: string): string | undefined {
  const allowed = "use a plain http:// or https:// address such as https://example.com/file.zip";
  const hidden = [...link].filter((ch) => INVISIBLE.test(ch) || /\s/.test(ch));
  if (hidden.length > 0) {
    return `contains ${[...new Set(hidden)].map(describeChar).join(", ")} (spaces, line breaks, control or direction characters); ${allowed}`;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return `is not a web address; ${allowed}`;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return `starts with ${url.protocol}; ${allowed}`;
  if (!/^https?:\/\//i.test(link) || url.hostname === "") return `has no host name; ${allowed}`;
  const authority = link.replace(/^https?:\/\//i, "").split(/[/?#]/)[0] ?? "";
  if (authority.includes("@")) return `carries a user name or password; ${allowed} without them`;
  return undefined;
}

export interface Column {
  name: string;
  optional?: boolean;
  schema: v.GenericSchema<unknown, unknown>;
}

const text = (allowed: string) => v.string(`must be a text in double quotes: ${allowed}`);

type Places = ContentLimits["places"];

/** What a field holds, shown by editors beside it. */
const about = (description: string) => v.description<string, string>(description);

/**
 * A shown text: not blank, only characters the font draws, and within its place on the screen.
 * Without limits (the schema editors read) only what needs no font or layout is checked.
 */
function shown(limits: ContentLimits | undefined, places: (p: Places) => TextPlace[], lineBreaks = false) {
  return [
    v.nonEmpty<string, string>("is empty; write the text that is shown"),
    v.check((s: string) => s.trim() !== "", "is empty; write the text that is shown"),
    v.rawCheck<string>(({ dataset, addIssue }) => {
      if (!dataset.typed || !limits) return;
      const bad = badCharacters(dataset.value, limits.glyphs, lineBreaks);
      if (bad.length > 0) {
        addIssue({
          message: `has characters the font cannot draw: ${bad.map(describeChar).join(", ")}; use letters, digits and common punctuation${lineBreaks ? " (line breaks are allowed)" : ""}`,
        });
        return;
      }
      for (const place of places(limits.places)) {
        const why = misfit(dataset.value, place, limits.metrics);
        if (why) return addIssue({ message: why });
      }
    }),
  ] as const;
}

const link = v.pipe(
  text("the address"),
  v.rawCheck<string>(({ dataset, addIssue }) => {
    const why = dataset.typed ? linkProblem(dataset.value) : undefined;
    if (why) addIssue({ message: why });
  }),
  // The same rule as far as a pattern can say it, for editors; linkProblem's message comes first.
  v.regex(
    /^[hH][tT][tT][pP][sS]?:\/\/[^\s/?#@]+([/?#]\S*)?$/,
    "must be a plain http:// or https:// address with a host name, such as https://example.com/file.zip",
  ),
  about(
    "The address opened: http:// or https:// with a host name; no user name or password, spaces, control or direction characters.",
  ),
);

/** A panel picture: registered, and of the card's size. Without limits (the schema for editors) it is not looked up. */
function panelPictureChecks(limits?: ContentLimits) {
  const registered = (s: string) => !limits || Object.hasOwn(limits.pictures, s);
  const size = limits?.catalogueSize ?? { width: 673, height: 289 };
  return [
    v.check(registered, "names no picture of the resource table; register it first"),
    v.check((s: string) => {
      if (!limits) return true;
      const p = Object.hasOwn(limits.pictures, s) ? limits.pictures[s] : undefined;
      return p?.width === size.width && p.height === size.height;
    }, `must name a ${size.width} × ${size.height} picture`),
  ] as const;
}

const nameColumn = (limits?: ContentLimits): Column => ({
  name: "Name",
  schema: v.pipe(
    text("the entry's name"),
    v.regex(
      /^[a-z0-9+]+( [a-z0-9+]+)*$/,
      'may hold only lower-case letters a–z, digits, "+" and single spaces between words',
    ),
    ...shown(limits, (p) => [p.cardName, p.panelName]),
    about(
      "The entry's name: lower-case letters a–z, digits, \"+\" and single spaces; unique. Also the name its picture is registered under. It must fit its card in two lines and the details panel's title in one (about 19 characters).",
    ),
  ),
});

const categoryColumn: Column = {
  name: "Category",
  schema: v.pipe(
    v.picklist(["Mod", "Save", "Map"], 'must be one of "Mod", "Save" or "Map"'),
    v.description('"Mod", "Save" or "Map", shown in the details panel beside its icon.'),
  ),
};

const descriptionColumn = (limits?: ContentLimits): Column => ({
  name: "Description",
  schema: v.pipe(
    text("the entry's description"),
    v.minLength(7, "is shorter than 7 characters; write 7 to 270"),
    v.maxLength(270, "is longer than 270 characters; write 7 to 270"),
    ...shown(limits, (p) => [p.description], true),
    about(
      "7 to 270 characters, line breaks (\\n) allowed, shown in the details panel: about 20 lines of 47 characters.",
    ),
  ),
});

const sizeColumn = (limits?: ContentLimits): Column => ({
  name: "Size",
  schema: v.pipe(
    text("the download size"),
    v.regex(
      /^\d+(\.\d+)?(MB|mb|KB|kB|kb|Mb)$/,
      "must be a number with its unit, such as 3.4MB, 239KB or 5kb",
    ),
    ...shown(limits, (p) => [p.size]),
    about("The download size as shown, a number and its unit: 3.4MB, 239KB, 5kb (about 8 characters)."),
  ),
});

const tagsColumn: Column = {
  name: "Tags",
  schema: v.pipe(
    text('search words, or "" for none'),
    v.regex(
      /^([a-z0-9]+( [a-z0-9]+)* ?)?$/,
      'must be lower-case words (a–z, digits) separated by single spaces, or "" for none',
    ),
    about('Lower-case search words separated by single spaces, or "" for none; searched, never shown.'),
  ),
};

const panelPictureColumn = (limits?: ContentLimits): Column => ({
  name: "PanelPicture",
  optional: true,
  schema: v.pipe(
    text("the name of a registered picture"),
    ...panelPictureChecks(limits),
    about(
      "Optional: the resource name of a 673 × 289 picture of its own for the details panel; otherwise the panel shows the card's picture.",
    ),
  ),
});

/** "2027-01-01" names a day of the calendar when reading it back gives the same text. */
const isCalendarDay = (date: string): boolean => {
  const t = Date.parse(`${date}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === date;
};

const updatedColumn: Column = {
  name: "Updated",
  optional: true,
  schema: v.pipe(
    text("a date such as 2027-01-01"),
    v.regex(/^\d{4}-\d{2}-\d{2}$/, "must be a date written year-month-day, such as 2027-01-01"),
    v.check(isCalendarDay, "is not a day of the calendar; write year-month-day, such as 2027-01-01"),
    about(
      'Optional: the day the entry was last updated, year-month-day (2027-01-01). A download made here before that day (UTC) shows "UPDATED" on its card.',
    ),
  ),
};

const catalogueColumns = (limits?: ContentLimits): Column[] => [
  nameColumn(limits),
  categoryColumn,
  descriptionColumn(limits),
  { name: "Link", schema: link },
  sizeColumn(limits),
  tagsColumn,
  panelPictureColumn(limits),
  updatedColumn,
];

const linkColumns = (table: "guides" | "more", limits?: ContentLimits): Column[] => [
  {
    name: "Name",
    schema: v.pipe(
      text("the caption"),
      ...shown(limits, (p) => [table === "guides" ? p.guideName : p.caption]),
      about(
        table === "guides"
          ? "The guide card's title, at most two lines."
          : "The caption under the tile, at most two lines of about 20 characters.",
      ),
    ),
  },
  { name: "Link", schema: link },
];

export const columnsOf = (table: TableName, limits?: ContentLimits) =>
  table === "mods" ? catalogueColumns(limits) : linkColumns(table, limits);

export const columnList = (columns: readonly Column[]) =>
  columns.map((c) => (c.optional ? `${c.name} (optional)` : c.name)).join(", ");

/** How many rows each table holds, and why for the fixed ones. */
export const ROW_COUNTS: Record<TableName, { min: number; max: number; why?: string }> = {
  mods: { min: 1, max: MAX_CATALOGUE_ROWS },
  guides: { min: 2, max: 2, why: "the Guides tab has two pictures" },
  more: { min: 4, max: 4, why: "the More page has four tiles" },
};

/** The schema each table names in its `$schema`, relative to the table's file. */
export const SCHEMA_FILES: Record<TableName, string> = {
  mods: "./schema/mods.schema.json",
  guides: "./schema/guides.schema.json",
  more: "./schema/more.schema.json",
};

const TABLE_TITLES: Record<TableName, string> = {
  mods: "Tavilorn's catalogue (assets/content/mods.json)",
  guides: "Tavilorn's guide videos (assets/content/guides.json)",
  more: "Tavilorn's outside links (assets/content/more.json)",
};

/** The form of a table file as it is written: the rows under "rows", and the schema it names. */
export const fileShape = (table: TableName) =>
  `{ "$schema": "${SCHEMA_FILES[table]}", "rows": [ {...}, {...} ] }`;

/**
 * A table file's form, from the same columns the check uses, for editors (tools/tableJsonSchema.ts
 * turns it into JSON Schema). What needs the font, the screen's layout or the resource table is
 * checked by the content check alone.
 */
export function tableFileSchema(table: TableName) {
  const columns = columnsOf(table);
  const { min, max } = ROW_COUNTS[table];
  const row = v.strictObject(
    Object.fromEntries(columns.map((c) => [c.name, c.optional ? v.optional(c.schema) : c.schema])),
  );
  return v.pipe(
    v.strictObject({
      $schema: v.optional(v.pipe(v.string(), about("This file's schema, for editors."))),
      rows: v.pipe(
        v.array(row),
        v.minLength(min),
        v.maxLength(max),
        v.description(
          min === max ? `Exactly ${min} rows.` : `${min} to ${max} rows; add new ones at the end.`,
        ),
      ),
    }),
    v.title(TABLE_TITLES[table]),
    v.description(
      `${TABLE_TITLES[table]}. npm run content:check, which the build runs, checks more than this schema can: that each shown text fits its place on the screen as measured with the app's font, that the font has its characters, that names are unique, and that pictures are registered, of the right size and decode.`,
    ),
  );
}
