// The small pictures of the first screen (the bars, the tab icons, the card mask and strip, the
// search field) ship a second time, packed into one PNG, and its four cards' pictures into a
// second: the first screen then waits for two requests instead of sixteen, which a browser sends
// six at a time, each wave a round trip more. (Two sheets, since each keeps to 256 colours, which
// packs as a palette: tools/smallerPngs.ts.) The app cuts each picture back out of its sheet
// (src/web/render/pictures.ts); their own files stay in the build for when a sheet cannot be had. Pixels are copied exactly, transparency included. The same module carries the
// card mask's bands at the cards' sizes (src/web/render/bandedClips.ts), worked out here as the app
// would, so the first frame draws its cards' clips without reading the mask back.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import type { Plugin } from "vite";
import { CONTENT } from "../src/model/tables.ts";
import { firstScreenPictures } from "../src/screens/allMods.ts";
import { RESOURCES } from "../src/ui/resources.ts";
import { type Band, bandsKey } from "../src/web/render/bands.ts";
import { coverOf } from "../src/web/render/cover.ts";
import { maskBands } from "../src/web/render/maskBands.ts";
import { CARD_MASK, GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT } from "../src/widgets/cards/layout.ts";
import { atOwnGrid, type Pixels } from "./gridPictures.ts";

export const SHEET_MODULE = "virtual:tavilorn-first-screen-sheet";
const RESOLVED = `\0${SHEET_MODULE}`;
/** The sheets' built files are named after these: the small pictures', the cards'. */
export const SHEET_NAME = "first-screen-sheet.png";
export const CARD_SHEET_NAME = "first-screen-cards.png";
/** Rows of the sheet are at most this wide, unless a picture is wider. */
const SHEET_WIDTH = 512;

/** Where a picture stands in the sheet: x, y, width, height. */
export type Place = [number, number, number, number];

/** The first screen's pictures that go in the sheet: all but the catalogue's (the cards' own). */
export function sheetResources(): string[] {
  const wanted = new Set(firstScreenPictures(CONTENT.mods));
  return [...wanted].filter((r) => RESOURCES.pictures[r]?.file.startsWith("pictures/ui/"));
}

/** The first screen's cards' pictures, which go in the second sheet. */
export function cardSheetResources(): string[] {
  const wanted = new Set(firstScreenPictures(CONTENT.mods));
  return [...wanted].filter((r) => RESOURCES.pictures[r]?.file.startsWith("pictures/catalogue/"));
}

/** Packs pictures in rows, tallest first, each row as wide as the sheet allows. */
export function pack(pictures: ReadonlyMap<string, Pixels>): {
  sheet: Pixels;
  places: Record<string, Place>;
} {
  const order = [...pictures.entries()].sort((a, b) => b[1].height - a[1].height || a[0].localeCompare(b[0]));
  const width = Math.max(SHEET_WIDTH, ...order.map(([, p]) => p.width));
  const places: Record<string, Place> = {};
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const [name, p] of order) {
    if (x + p.width > width) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    places[name] = [x, y, p.width, p.height];
    x += p.width;
    rowHeight = Math.max(rowHeight, p.height);
  }
  const height = Math.max(1, y + rowHeight);
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [name, p] of order) {
    const [px, py] = places[name] as Place;
    for (let row = 0; row < p.height; row++) {
      const from = row * p.width * 4;
      data.set(p.data.subarray(from, from + p.width * 4), ((py + row) * width + px) * 4);
    }
  }
  return { sheet: { width, height, data }, places };
}

export function readPng(bytes: Uint8Array): Pixels {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
}

export function writePng(p: Pixels): Buffer {
  const png = new PNG({ width: p.width, height: p.height });
  png.data = Buffer.from(p.data);
  return PNG.sync.write(png, { colorType: 6 });
}

/**
 * The packed sheet of the first screen's small pictures, from the files under assets/, each as
 * the build ships its own file (pixel art at its own grid).
 */
export async function firstScreenSheet(
  resources: readonly string[] = sheetResources(),
): Promise<{ png: Buffer; places: Record<string, Place> }> {
  const pictures = new Map<string, Pixels>();
  for (const r of resources) {
    const p = await shippedPixels(r);
    if (p) pictures.set(r, p);
  }
  const { sheet, places } = pack(pictures);
  return { png: writePng(sheet), places };
}

/** A shipped picture's pixels, as the build ships its file (pixel art at its own grid). */
async function shippedPixels(resource: string): Promise<Pixels | undefined> {
  const file = RESOURCES.pictures[resource]?.file;
  if (!file) return undefined;
  const bytes = readFileSync(fileURLToPath(new URL(`../assets/${file}`, import.meta.url)));
  return readPng((await atOwnGrid(bytes)) ?? bytes);
}

/**
 * The bands of the card mask at the sizes the cards clip their pictures to, as the app works
 * them out from the mask's own pixels. A size where that needs the browser's own stretch of
 * the mask (a pixel centre on an edge) is left to the app.
 */
export async function cardMaskBands(): Promise<Record<string, Band[]>> {
  const pixels = await shippedPixels(CARD_MASK);
  const entry = RESOURCES.pictures[CARD_MASK];
  if (!pixels || !entry) return {};
  const cover = coverOf(entry, pixels);
  const table: Record<string, Band[]> = {};
  for (const layout of [MOD_CARD_LAYOUT, GUIDE_CARD_LAYOUT]) {
    const mask = layout.find((row) => row.kind === "sprite" && row.picture === CARD_MASK);
    if (mask?.kind !== "sprite" || mask.width === undefined || mask.height === undefined) continue;
    const width = Math.ceil(mask.width);
    const height = Math.ceil(mask.height);
    const bands = maskBands({ picture: undefined as never, cover }, width, height, (w, h, stretched) =>
      !stretched && w === pixels.width && h === pixels.height ? pixels.data : undefined,
    );
    if (bands) table[bandsKey(CARD_MASK, width, height)] = bands;
  }
  return table;
}

/**
 * The module `virtual:tavilorn-first-screen-sheet`: in a production build, the sheets' URLs and
 * where each picture stands in its sheet; elsewhere (the development server, the tests) no sheet, and
 * each picture loads from its own file.
 */
export function firstScreenSheetModule(): Plugin {
  let building = false;
  return {
    name: "tavilorn-first-screen-sheet",
    configResolved(config) {
      building = config.command === "build" && !config.build.ssr;
    },
    resolveId(id) {
      return id === SHEET_MODULE ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      if (!building) return "export const FIRST_SCREEN_SHEETS = undefined, MASK_BANDS = undefined;";
      const sheets: string[] = [];
      for (const [name, resources] of [
        [SHEET_NAME, sheetResources()],
        [CARD_SHEET_NAME, cardSheetResources()],
      ] as const) {
        if (resources.length === 0) continue;
        const { png, places } = await firstScreenSheet(resources);
        const ref = this.emitFile({ type: "asset", name, source: png });
        sheets.push(`{ url: import.meta.ROLLUP_FILE_URL_${ref}, places: ${JSON.stringify(places)} }`);
      }
      return [
        `export const FIRST_SCREEN_SHEETS = [${sheets.join(", ")}];`,
        `export const MASK_BANDS = ${JSON.stringify(await cardMaskBands())};`,
      ].join("\n");
    },
  };
}
