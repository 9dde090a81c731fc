// A chunk loaded with the later part of the app: the catalogue's long texts and tags that the first
// frame's table goes without (tools/laterColumns.ts), put back in their rows.
import { LATER_COLUMNS } from "virtual:tavilorn-later-columns";
import { addLaterColumns, CONTENT } from "../../model/tables.ts";

export function restoreLaterColumns(): void {
  if (LATER_COLUMNS) addLaterColumns(CONTENT.mods, LATER_COLUMNS);
}
