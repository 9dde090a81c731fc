import guides from "../../assets/content/guides.json" with { type: "json" };
import mods from "../../assets/content/mods.json" with { type: "json" };
import more from "../../assets/content/more.json" with { type: "json" };

export type Category = "Mod" | "Save" | "Map";

/** One catalogue entry; its index in the table is its identity everywhere. */
export interface ModRow {
  Name: string;
  Category: Category;
  Description: string;
  Link: string;
  Size: string;
  Tags: string;
  /** A picture of its own for the details panel (a resource name); the card's picture otherwise. */
  PanelPicture?: string;
  /** The calendar date ("2027-01-01") the publisher last updated the entry; a download before it is out of date. */
  Updated?: string;
}

/** A guide video or an outside link: a caption and an address. */
export interface LinkRow {
  Name: string;
  Link: string;
}

export interface Content {
  mods: readonly ModRow[];
  guides: readonly LinkRow[];
  more: readonly LinkRow[];
}

/**
 * The tables that ship with the app; `npm run content:check` (and so the build) checks their form.
 * Each file holds its rows under "rows" beside the `$schema` editors check it with.
 */
export const CONTENT: Content = {
  mods: mods.rows as ModRow[],
  guides: guides.rows as LinkRow[],
  more: more.rows as LinkRow[],
};

/**
 * Puts columns that came later back in their rows, by index (a production build ships the
 * details panel's long texts apart from the rest of the table). A column a row already has is
 * kept as it is.
 */
export function addLaterColumns(
  rows: readonly ModRow[],
  columns: readonly Readonly<Record<string, string>>[],
): void {
  rows.forEach((row, i) => {
    const later = columns[i];
    if (later)
      for (const [k, v] of Object.entries(later))
        if (!(k in row)) (row as unknown as Record<string, string>)[k] = v;
  });
}
