// Written by the build (tools/firstScreenUrls.ts): the built URLs of the files the first frame
// fetches by name (the first screen's catalogue pictures and the font), keyed "./path" under assets/.
declare module "virtual:tavilorn-first-screen-urls" {
  export const FIRST_FRAME_FILES: Record<string, string>;
}
