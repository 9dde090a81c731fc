// What the first frame drawn waits for: the pixel font and the first screen's pictures.

import type { SceneObject } from "../../engine/index.ts";
import { CONTENT } from "../../model/tables.ts";
import { cardMarkPictures, firstScreenPictures } from "../../screens/allMods.ts";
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
  /** Settles when `loaded` has and these pictures are here too, or have been waited for long enough. */
  loadedWith(resources: readonly string[]): Promise<void>;
}

/**
 * The font's faces: its printable ASCII (the shipped texts' characters) in a WOFF2 of its own,
 * the one preloaded (index.html), and the whole font for every other character. Each WOFF2 has
 * the TTF behind it.
 */
const ASCII_RANGE = "U+20-7E";
const OTHER_RANGE = "U+0-1F, U+7F-10FFFF";

function fontFace(range: string, woff2Name: string): FontFace | undefined {
  const entry = RESOURCES.fonts[FONT_RESOURCE];
  const url = entry ? assetUrl(entry.file) : undefined;
  const woff2 = entry ? assetUrl(entry.file.replace(/\.ttf$/, woff2Name)) : undefined;
  if (!url) return undefined;
  const sources = [...(woff2 ? [`url(${woff2}) format("woff2")`] : []), `url(${url}) format("truetype")`];
  return new FontFace(entry?.family ?? FONT_METRICS.family, sources.join(", "), { unicodeRange: range });
}

/**
 * The whole font's other characters, asked for after the first frames; `then` is told when they
 * have come (drawn with monospace until then: the shipped texts have none).
 */
export function loadOtherCharacters(then: () => void): void {
  try {
    fontFace(OTHER_RANGE, ".woff2")
      ?.load()
      .then((face) => {
        document.fonts.add(face);
        then();
      })
      .catch(() => undefined);
  } catch {
    // No FontFace: the first face failed the same way, and text is monospace.
  }
}

/** Loads the pixel font before the first frame; if it is slow or fails, text falls back to monospace. */
async function loadFont(onLateArrival: () => void): Promise<string> {
  const family = RESOURCES.fonts[FONT_RESOURCE]?.family ?? FONT_METRICS.family;
  try {
    const face = fontFace(ASCII_RANGE, "-ascii.woff2");
    if (!face) return "monospace";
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
    loadedWith: (resources) =>
      Promise.all([
        loaded,
        resources.length > 0 ? atMost(pictures.loadAll(resources), PICTURE_WAIT_MS) : undefined,
      ]).then(() => undefined),
  };
}

/** The pictures of the cards' ticks and ribbons that are shown. */
export function marksShown(
  list: readonly SceneObject[],
  marks = cardMarkPictures(),
  into = new Set<string>(),
): string[] {
  for (const o of list) {
    if (!o.alive || !o.visible) continue;
    if (o.kind === "widget") marksShown(o.children, marks, into);
    else if (o.kind === "sprite" && o.picture && marks.has(o.picture.resource)) into.add(o.picture.resource);
  }
  return [...into];
}
