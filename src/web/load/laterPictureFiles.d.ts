// Written by the build (tools/laterPictureFiles.ts): the files of the pictures outside the first
// table, by resource, that the first frame's tables go without. Undefined outside a production
// build, where the tables are whole.
declare module "virtual:tavilorn-later-picture-files" {
  export const LATER_PICTURE_FILES: Readonly<Record<string, string>> | undefined;
}
