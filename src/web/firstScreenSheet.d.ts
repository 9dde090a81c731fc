// Written by the build (tools/firstScreenSheet.ts): the first screen's small pictures packed in
// one PNG, and where each stands in it as x, y, width, height. Undefined outside a production build.
declare module "virtual:tavilorn-first-screen-sheet" {
  export const FIRST_SCREEN_SHEET:
    | { url: string; places: Record<string, readonly [number, number, number, number]> }
    | undefined;
}
