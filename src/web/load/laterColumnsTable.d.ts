// Written by the build (tools/laterColumns.ts): the catalogue's long texts, row by row, that the
// first frame's table goes without. Undefined outside a production build, where the table is whole.
declare module "virtual:tavilorn-later-columns" {
  export const LATER_COLUMNS: readonly Readonly<Record<string, string>>[] | undefined;
}
