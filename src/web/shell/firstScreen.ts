// What the first frame drawn waits for: the pixel font and the first screen's pictures.
import { CONTENT } from "../../model/tables.ts";
import { firstScreenPictures } from "../../screens/allMods.ts";
import { FONT_METRICS, FONT_RESOURCE, RESOURCES } from "../../ui/resources.ts";
import { assetUrl } from "../load/index.ts";
import { PictureStore } from "../render/index.ts";

const FONT_TIMEOUT_MS = 3000;
/** The first frame waits this long at most for the first screen's pictures, as for the font. */
const PICTURE_WAIT_MS = 3000;

/** What the first frame drawn waits for, and the font's family once that is known. */
export interface FirstScreen {
  readonly pictures: PictureStore;
  readonly fontFamily: () => string;
  /** Settles when the font and the first screen's pictures are here, or have been waited for long enough. */
  readonly loaded: Promise<void>;
  /** Who to tell when the font arrives after the frames started without it. */
  whenFontLate(then: () => void): void;
}

/** Loads the pixel font before the first frame; if it is slow or fails, text falls back to monospace. */
async function loadFont(onLateArrival: () => void): Promise<string> {
  const entry = RESOURCES.fonts[FONT_RESOURCE];
  const url = entry ? assetUrl(entry.file) : undefined;
  // The WOFF2 copy beside the TTF, a quarter of its bytes, is the one preloaded (index.html).
  const woff2 = entry ? assetUrl(entry.file.replace(/\.ttf$/, ".woff2")) : undefined;
  const family = entry?.family ?? FONT_METRICS.family;
  if (!url) return "monospace";
  try {
    const sources = [...(woff2 ? [`url(${woff2}) format("woff2")`] : []), `url(${url}) format("truetype")`];
    const face = new FontFace(family, sources.join(", "));
    const loaded = await Promise.race([
      face.load(),
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), FONT_TIMEOUT_MS)),
    ]);
    if (!loaded) {
      // Late arrival still counts: text is drawn afresh every frame.
      face.load().then(
        (f) => {
          document.fonts.add(f);
          onLateArrival();
        },
        () => undefined,
      );
      return `"${family}", monospace`;
    }
    document.fonts.add(loaded);
    return `"${family}", monospace`;
  } catch {
    return "monospace";
  }
}

/** Waits for `work`, but no longer than `ms`: a request that never answers cannot hold the start. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
    work.then(
      () => resolve(),
      () => resolve(),
    );
  });
}

/**
 * The first frame waits (for a while) for what the first screen shows; the app is made
 * meanwhile. The other pictures follow the first frames, and a late one is drawn in the frame
 * after it arrives.
 */
export function picturesAndFont(): FirstScreen {
  const pictures = new PictureStore();
  let family = "monospace";
  let fontArrived: () => void = () => undefined;
  const loaded = Promise.all([
    loadFont(() => fontArrived()),
    atMost(pictures.loadAll(firstScreenPictures(CONTENT.mods)), PICTURE_WAIT_MS),
  ]).then(([font]) => {
    family = font;
  });
  return {
    pictures,
    fontFamily: () => family,
    loaded,
    whenFontLate: (then) => {
      fontArrived = then;
    },
  };
}
