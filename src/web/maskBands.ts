import type { ClipPlan, Covered } from "./compositeCache.ts";
import type { Cover, Drawable } from "./pictures.ts";

/** A rectangle of a mask's box, in its pixels, where the stretched mask is wholly opaque. */
export interface Band {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The opaque part of a mask stretched, as a clip stretches it, to `width` × `height`: one band
 * per run of rows with the same single opaque span. Undefined when some pixel is partly
 * transparent or a row holds more than one span: then the mask fades or has holes, and its clip
 * needs a composite. A rounded rectangle of hard pixels gives a handful of bands.
 */
export function maskBands(mask: Covered, width: number, height: number): Band[] | undefined {
  const m = mask.cover;
  const kx = width / m.width;
  const ky = height / m.height;
  // Stretched by whole pixels, each mask pixel becomes a block of the same alpha, so the mask's
  // own pixels tell the bands; reading them back is far cheaper than reading the stretched mask.
  const whole = Number.isInteger(kx) && Number.isInteger(ky) && kx >= 1 && ky >= 1;
  const readWidth = whole ? Math.ceil(m.width) : width;
  const readHeight = whole ? Math.ceil(m.height) : height;
  const alpha = alphaOf(mask, readWidth, readHeight, whole);
  if (!alpha) return undefined;
  const bands: Band[] = [];
  for (let row = 0; row < readHeight; row++) {
    const span = opaqueSpan(alpha, row * readWidth, readWidth);
    if (span === undefined) return undefined;
    if (span.width === 0) continue;
    const x = whole ? span.x * kx : span.x;
    const spanWidth = whole ? Math.min((span.x + span.width) * kx, width) - x : span.width;
    const y = whole ? row * ky : row;
    const rows = whole ? Math.min((row + 1) * ky, height) - y : 1;
    const last = bands[bands.length - 1];
    if (last && last.y + last.height === y && last.x === x && last.width === spanWidth) last.height += rows;
    else bands.push({ x, y, width: spanWidth, height: rows });
  }
  return bands;
}

/** The mask's pixels, at its own size (`own`) or stretched over its box; undefined if unreadable. */
function alphaOf(mask: Covered, width: number, height: number, own: boolean): Uint8ClampedArray | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  try {
    const c = canvas.getContext("2d", { willReadFrequently: true });
    if (!c) return undefined;
    c.imageSmoothingEnabled = false;
    const m = mask.cover;
    if (own) c.drawImage(mask.picture, 0, 0);
    else c.drawImage(mask.picture, 0, 0, m.width, m.height, 0, 0, width, height);
    return c.getImageData(0, 0, width, height).data;
  } catch {
    // A picture that cannot be read back (another origin) is clipped by composite.
    return undefined;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The one run of opaque pixels of a row (width 0 for none), or undefined if it has no such form. */
function opaqueSpan(
  rgba: Uint8ClampedArray,
  start: number,
  width: number,
): { x: number; width: number } | undefined {
  let from = -1;
  let to = -1;
  for (let x = 0; x < width; x++) {
    const a = rgba[(start + x) * 4 + 3];
    if (a === 0) continue;
    if (a !== 255) return undefined;
    if (from < 0) from = x;
    else if (to !== x - 1) return undefined;
    to = x;
  }
  return from < 0 ? { x: 0, width: 0 } : { x: from, width: to - from + 1 };
}

/** How a clipped picture is drawn straight onto the screen, band by band, with no composite. */
export interface BandedClip {
  bands: Band[];
  /** Screen pixels per picture pixel, across and down. */
  kx: number;
  ky: number;
}

/**
 * Whether a clip can be drawn as bands of its picture and give the composite's very pixels: the
 * composite is drawn at its own size, and each picture pixel covers whole pixels of the mask's
 * box, so a screen pixel picks the same picture pixel either way, at any offset or scale.
 */
export function bandable(plan: ClipPlan, maskBox: { width: number; height: number }, cover: Cover): boolean {
  const kx = plan.dw / cover.width;
  const ky = plan.dh / cover.height;
  return (
    maskBox.width === plan.width &&
    maskBox.height === plan.height &&
    Number.isInteger(plan.dx) &&
    Number.isInteger(plan.dy) &&
    Number.isInteger(kx) &&
    Number.isInteger(ky) &&
    kx >= 1 &&
    ky >= 1
  );
}

/** Draws the picture where the bands lie, within its own box; positions relative to the mask's box at (x, y). */
export function drawBanded(
  ctx: CanvasRenderingContext2D,
  source: Drawable,
  plan: ClipPlan,
  clip: BandedClip,
  x: number,
  y: number,
): void {
  const { kx, ky } = clip;
  for (const b of clip.bands) {
    const x0 = Math.max(b.x, plan.dx);
    const x1 = Math.min(b.x + b.width, plan.dx + plan.dw);
    const y0 = Math.max(b.y, plan.dy);
    const y1 = Math.min(b.y + b.height, plan.dy + plan.dh);
    if (x1 <= x0 || y1 <= y0) continue;
    ctx.drawImage(
      source,
      (x0 - plan.dx) / kx,
      (y0 - plan.dy) / ky,
      (x1 - x0) / kx,
      (y1 - y0) / ky,
      x + x0,
      y + y0,
      x1 - x0,
      y1 - y0,
    );
  }
}

/** Bands of each mask at each size, worked out once; a mask loaded anew is worked out again. */
export class MaskBandCache {
  private readonly byKey = new Map<string, { mask: Drawable; bands: Band[] | undefined }>();

  /** How to draw the clip as bands, if it can be. */
  clipOf(
    plan: ClipPlan,
    maskBox: { width: number; height: number },
    mask: Covered,
    cover: Cover,
  ): BandedClip | undefined {
    if (!bandable(plan, maskBox, cover)) return undefined;
    const key = `${plan.maskResource}|${plan.width}x${plan.height}`;
    let known = this.byKey.get(key);
    if (!known || known.mask !== mask.picture) {
      known = { mask: mask.picture, bands: maskBands(mask, plan.width, plan.height) };
      this.byKey.set(key, known);
    }
    return known.bands && { bands: known.bands, kx: plan.dw / cover.width, ky: plan.dh / cover.height };
  }

  clear(): void {
    this.byKey.clear();
  }
}
