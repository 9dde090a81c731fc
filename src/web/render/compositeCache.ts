import type { Box, Sprite } from "../../engine/index.ts";
import type { Cover, Drawable } from "./pictures.ts";

/**
 * Pixels the composites may hold together: the tinted icons and the clips that cannot be drawn
 * in bands (a mask that fades, a picture whose pixels do not cover whole screen pixels), about
 * fifteen card-sized ones (673 × 289 × 4 ≈ 0.78 MB each). Those further away are composited as
 * they come into view, the least recently used put out.
 */
export const COMPOSITE_BUDGET_BYTES = 12 * 1024 * 1024;

/** Keys of clipped composites start with this; those of tinted pictures do not. */
const CLIP_KEY = "c|";

export interface Composite {
  canvas: HTMLCanvasElement;
  /** The pictures it was made of: a picture loaded anew (after a failure) makes it stale. */
  from: Drawable;
  mask: Drawable | undefined;
}

/** The pixel memory of a canvas, a bitmap or anything else of a width and height in pixels. */
export const bytesOf = (c: { width: number; height: number }) => c.width * c.height * 4;

let reader: HTMLCanvasElement | undefined;
/**
 * Canvas work is recorded and carried out when the canvas is first read: reading it now (by
 * drawing it into a 1 × 1 canvas) has its pixels made, so the frame that first shows it finds
 * them ready.
 */
export function settle(canvas: HTMLCanvasElement): void {
  reader ??= document.createElement("canvas");
  reader.width = 1;
  reader.height = 1;
  reader.getContext("2d")?.drawImage(canvas, 0, 0, 1, 1);
}

/**
 * Composites by what they are made of, least recently used out first once their pixels pass
 * the budget. A rebuilt list finds its cards' pictures here, whichever sprites show them now.
 */
export class CompositeCache {
  private readonly entries = new Map<string, Composite>();
  private held = 0;

  constructor(readonly budget: number) {}

  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The composite for `key`, if it was made of these very pictures; marks it used. */
  get(key: string, from: Drawable, mask?: Drawable): HTMLCanvasElement | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.from !== from || e.mask !== mask) {
      this.drop(key, e);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.canvas;
  }

  /** Whether a composite of `bytes` fits without putting any other out. */
  fits(bytes: number): boolean {
    return this.held + bytes <= this.budget;
  }

  /**
   * Makes room for `bytes` by putting out, least recently used first, clipped composites
   * whose keys are not in `keep` (tinted pictures stay: they are small and on screen); whether
   * it fits then.
   */
  makeRoom(bytes: number, keep: ReadonlySet<string>): boolean {
    for (const [k, e] of this.entries) {
      if (this.fits(bytes)) break;
      if (k.startsWith(CLIP_KEY) && !keep.has(k)) this.drop(k, e);
    }
    return this.fits(bytes);
  }

  set(key: string, entry: Composite): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.entries.set(key, entry);
    this.held += bytesOf(entry.canvas);
    for (const [k, e] of this.entries) {
      if (this.held <= this.budget || k === key) break;
      this.drop(k, e);
    }
  }

  clear(): void {
    this.entries.clear();
    this.held = 0;
  }

  private drop(key: string, e: Composite): void {
    this.entries.delete(key);
    this.held -= bytesOf(e.canvas);
  }
}

/** What a clipped sprite's composite depends on, and its size. */
export interface ClipPlan {
  key: string;
  resource: string;
  maskResource: string;
  width: number;
  height: number;
  /** The picture's box relative to the mask's. */
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Each sprite's last plan and what it was made of: frame after frame, most ask for the same. */
const lastPlans = new WeakMap<Sprite, { tint: string | undefined; m: Box; b: Box; plan: ClipPlan }>();

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function clipPlan(s: Sprite): ClipPlan | undefined {
  const mask = s.clipMask;
  const resource = s.picture?.resource;
  const maskResource = mask?.picture?.resource;
  if (!mask || resource === undefined || maskResource === undefined) return undefined;
  const m = mask.localBox();
  const b = s.localBox();
  const last = lastPlans.get(s);
  if (
    last &&
    last.plan.resource === resource &&
    last.plan.maskResource === maskResource &&
    last.tint === s.tint &&
    sameBox(last.m, m) &&
    sameBox(last.b, b)
  )
    return last.plan;
  const plan = newClipPlan(s.tint, resource, maskResource, m, b);
  lastPlans.set(s, { tint: s.tint, m: { ...m }, b: { ...b }, plan });
  return plan;
}

function newClipPlan(
  tint: string | undefined,
  resource: string,
  maskResource: string,
  m: Box,
  b: Box,
): ClipPlan {
  const width = Math.max(1, Math.ceil(m.width));
  const height = Math.max(1, Math.ceil(m.height));
  const dx = b.x - m.x;
  const dy = b.y - m.y;
  return {
    key: `${CLIP_KEY}${resource}|${tint ?? ""}|${maskResource}|${width}x${height}|${dx},${dy},${b.width}x${b.height}`,
    resource,
    maskResource,
    width,
    height,
    dx,
    dy,
    dw: b.width,
    dh: b.height,
  };
}

/** A picture to draw and what of it stands for the whole. */
export interface Covered {
  picture: Drawable;
  cover: Cover;
}

/** The mask's picture with the source drawn where it is opaque, into `reuse` or a new canvas. */
export function drawClipped(
  plan: ClipPlan,
  mask: Covered,
  source: Covered,
  reuse?: HTMLCanvasElement,
): HTMLCanvasElement | undefined {
  const canvas = reuse ?? document.createElement("canvas");
  canvas.width = plan.width;
  canvas.height = plan.height;
  const c = canvas.getContext("2d");
  if (!c) return undefined;
  c.imageSmoothingEnabled = false;
  c.clearRect(0, 0, canvas.width, canvas.height);
  const m = mask.cover;
  const s = source.cover;
  c.drawImage(mask.picture, 0, 0, m.width, m.height, 0, 0, canvas.width, canvas.height);
  c.globalCompositeOperation = "source-in";
  c.drawImage(source.picture, 0, 0, s.width, s.height, plan.dx, plan.dy, plan.dw, plan.dh);
  return canvas;
}

/** A picture multiplied by a CSS colour, keeping its transparency. */
export function drawTinted(source: Drawable, css: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = source.width;
  canvas.height = source.height;
  const c = canvas.getContext("2d");
  if (c) {
    c.imageSmoothingEnabled = false;
    c.drawImage(source, 0, 0);
    c.globalCompositeOperation = "multiply";
    c.fillStyle = css;
    c.fillRect(0, 0, canvas.width, canvas.height);
    c.globalCompositeOperation = "destination-in";
    c.drawImage(source, 0, 0);
  }
  return canvas;
}
