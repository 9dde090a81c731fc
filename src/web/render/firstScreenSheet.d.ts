// Written by the build (tools/firstScreenSheet.ts): the first screen's small pictures packed in
// one PNG and its cards' pictures in another, and where each stands in its sheet as x, y, width,
// height; and the bands of the card masks at
// the cards' sizes (keyed as bandsKey in bands.ts). Undefined outside a production build.
declare module "virtual:tavilorn-first-screen-sheet" {
  export const FIRST_SCREEN_SHEETS:
    | readonly { url: string; places: Record<string, readonly [number, number, number, number]> }[]
    | undefined;
  export const MASK_BANDS:
    | Record<string, readonly { x: number; y: number; width: number; height: number }[]>
    | undefined;
}
