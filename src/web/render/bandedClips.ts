// Clips drawn as bands of their picture, with no composite: which clips can be, how they are
// drawn, and the bands of each mask at each size (from the build for the first screen's, worked
// out by maskBands.ts, loaded when first needed, for any other).
import { MASK_BANDS } from "virtual:tavilorn-first-screen-sheet";
import { type ChunkFailure, loadChunk } from "../load/index.ts";
import { type Band, bandsKey } from "./bands.ts";
import type { ClipPlan, Covered } from "./compositeCache.ts";
import type { Cover, Drawable } from "./pictures.ts";

/** Works out a mask's bands at a size (see maskBands.ts); undefined where its clip needs a composite. */
export type BandsOf = (mask: Covered, width: number, height: number) => Band[] | undefined;

/** The bands' key of each plan: a sprite's plan is the same object while it stays the same. */
const keysOfPlans = new WeakMap<ClipPlan, string>();

/** How a clipped picture is drawn straight onto the screen, band by band, with no composite. */
export interface BandedClip {
  bands: readonly Band[];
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

/**
 * Bands of each mask at each size, worked out once; a mask loaded anew is worked out again. The
 * build's table gives those of the first screen. Others wait for the code that works them out,
 * loaded when first needed; until it is here, their clips are composited.
 */
export class MaskBandCache {
  private readonly byKey = new Map<string, { mask: Drawable; bands: readonly Band[] | undefined }>();
  private loading = false;

  constructor(
    private bandsOf?: BandsOf,
    private readonly shipped: Readonly<Record<string, readonly Band[]>> = MASK_BANDS ?? {},
  ) {}

  /** How to draw the clip as bands, if it can be. */
  clipOf(
    plan: ClipPlan,
    maskBox: { width: number; height: number },
    mask: Covered,
    cover: Cover,
  ): BandedClip | undefined {
    if (!bandable(plan, maskBox, cover)) return undefined;
    let key = keysOfPlans.get(plan);
    if (key === undefined) {
      key = bandsKey(plan.maskResource, plan.width, plan.height);
      keysOfPlans.set(plan, key);
    }
    let known = this.byKey.get(key);
    if (!known || known.mask !== mask.picture) {
      const bands = this.shipped[key] ?? this.bandsOf?.(mask, plan.width, plan.height);
      if (!bands && !this.bandsOf) {
        this.loadBandsOf();
        return undefined;
      }
      known = { mask: mask.picture, bands };
      this.byKey.set(key, known);
    }
    return known.bands && { bands: known.bands, kx: plan.dw / cover.width, ky: plan.dh / cover.height };
  }

  clear(): void {
    this.byKey.clear();
  }

  private loadBandsOf(): void {
    if (this.loading) return;
    this.loading = true;
    loadChunk(() => import("./maskBands.ts"), ["maskBands"]).then(
      ({ maskBands }) => {
        this.bandsOf = maskBands;
      },
      (why: ChunkFailure) => {
        // Asked for again by the next clip that needs it, if it may come on a later try;
        // else those clips stay composited.
        if (why.retry) this.loading = false;
      },
    );
  }
}
