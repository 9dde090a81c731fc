import { FIRST_SCREEN_SHEETS } from "virtual:tavilorn-first-screen-sheet";
import { RESOURCES } from "../../ui/resources.ts";
import { pictureUrl } from "../load/index.ts";
import { bytesOf } from "./compositeCache.ts";
import { type Cover, coverOf } from "./cover.ts";

export type { Cover } from "./cover.ts";

export type Drawable = HTMLImageElement | HTMLCanvasElement | ImageBitmap;

declare global {
  interface Window {
    /** Pictures the page began decoding while its script loaded, by absolute address (index.html). */
    earlyPictures?: Map<string, Promise<Drawable | undefined>>;
  }
}

/** The picture at `url` as the page began decoding it before the script ran; taken once. */
function takeEarly(url: string): Promise<Drawable | undefined> | undefined {
  const early = typeof window === "undefined" ? undefined : window.earlyPictures;
  if (!early) return undefined;
  const address = new URL(url, location.href).href;
  const picture = early.get(address);
  // A retry after a failure loads afresh.
  early.delete(address);
  return picture;
}

/** A decoded image, or undefined when it fails to load. */
function decodedImage(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () =>
      img
        .decode()
        .catch(() => undefined)
        .then(() => resolve(img));
    img.onerror = () => resolve(undefined);
    img.src = url;
  });
}

/**
 * A picture made of many, decoded once: a bitmap where the browser makes one (cutting a part of
 * an image element decodes the whole of it again, each time), else the image.
 */
async function decodedOnce(img: HTMLImageElement): Promise<Drawable> {
  if (typeof createImageBitmap !== "function") return img;
  return createImageBitmap(img).catch(() => img);
}

/**
 * The part of `sheet` at `place` (x, y, width, height), as a picture of its own with the same
 * pixels; undefined where the browser cannot cut one (the picture's own file is loaded instead).
 */
async function cut(sheet: Drawable, place: readonly number[]): Promise<Drawable | undefined> {
  const [x = 0, y = 0, width = 1, height = 1] = place;
  if (typeof createImageBitmap !== "function") return undefined;
  return createImageBitmap(sheet, x, y, width, height).catch(() => undefined);
}

/** A picture that failed is asked for again after these waits, then given up for the run. */
const RETRY_AFTER_MS = [2000, 8000, 30000];

/**
 * Decoded pictures by resource name. A picture that fails to load is absent, so whatever
 * shows it draws nothing in its place while the rest of the screen works on; it is loaded
 * again a few times, later, when something asks for it, so a dropped connection costs it
 * only for a while.
 */
export class PictureStore {
  private readonly loaded = new Map<string, Drawable>();
  /** The build's sheets of the first screen's pictures, by address, each asked for once. */
  private readonly sheets = new Map<string, Promise<Drawable | undefined>>();
  private readonly covers = new Map<string, Cover>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly failures = new Map<string, { count: number; at: number }>();
  private arrived = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get(resource: string): Drawable | undefined {
    const img = this.loaded.get(resource);
    if (!img) this.retry(resource);
    return img;
  }

  /**
   * Loads a picture: the first screen's out of the build's sheets of them, where there are (from
   * their own files if that fails), the others from their own files.
   */
  load(resource: string): Promise<void> {
    const existing = this.pending.get(resource);
    if (existing) return existing;
    const sheet = this.failures.has(resource)
      ? undefined
      : FIRST_SCREEN_SHEETS?.find((s) => s.places[resource] !== undefined);
    const place = sheet?.places[resource];
    const p = (sheet && place ? this.fromSheet(sheet.url, place) : Promise.resolve(undefined)).then(
      (picture) => (picture ? this.keep(resource, picture) : this.fromFile(resource)),
    );
    this.pending.set(resource, p);
    return p;
  }

  private async fromSheet(url: string, place: readonly number[]): Promise<Drawable | undefined> {
    let loading = this.sheets.get(url);
    if (!loading) {
      loading = takeEarly(url) ?? decodedImage(url).then((img) => img && decodedOnce(img));
      this.sheets.set(url, loading);
    }
    const sheet = await loading;
    return sheet && cut(sheet, place);
  }

  private async fromFile(resource: string): Promise<void> {
    const url = await pictureUrl(resource);
    if (!url) return;
    const img = await (takeEarly(url) ?? decodedImage(url));
    if (img) this.keep(resource, img);
    else {
      const count = (this.failures.get(resource)?.count ?? 0) + 1;
      this.failures.set(resource, { count, at: this.now() });
    }
  }

  /**
   * Counts pictures that arrived, and tells whether one that failed is waiting to be tried
   * again (a frame that draws tries it): either is a reason to draw a frame the scene keeps still.
   */
  get arrivals(): number {
    return this.arrived;
  }

  get retrying(): boolean {
    return this.failures.size > 0;
  }

  private keep(resource: string, picture: Drawable): void {
    this.arrived++;
    const entry = RESOURCES.pictures[resource];
    this.loaded.set(resource, picture);
    const natural = sizeOf(picture);
    this.covers.set(resource, entry ? coverOf(entry, natural) : natural);
    this.failures.delete(resource);
  }

  /** What of the loaded picture stands for the whole of it (see coverOf). */
  cover(resource: string): Cover | undefined {
    return this.covers.get(resource);
  }

  loadAll(resources: Iterable<string>): Promise<void> {
    return Promise.all([...resources].map((r) => this.load(r))).then(() => undefined);
  }

  /** Total decoded pixels (for the memory figures of the benchmark). */
  pixelBytes(): number {
    let n = 0;
    for (const picture of this.loaded.values()) n += bytesOf(sizeOf(picture));
    return n;
  }

  private retry(resource: string): void {
    const failed = this.failures.get(resource);
    if (!failed) return;
    const wait = RETRY_AFTER_MS[failed.count - 1];
    if (wait === undefined || this.now() - failed.at < wait) return;
    // Marked as tried at once, so the frames until the answer do not ask again.
    this.failures.set(resource, { count: failed.count, at: Number.POSITIVE_INFINITY });
    this.pending.delete(resource);
    void this.load(resource);
  }
}

function sizeOf(picture: Drawable): { width: number; height: number } {
  return picture instanceof HTMLImageElement
    ? { width: picture.naturalWidth, height: picture.naturalHeight }
    : { width: picture.width, height: picture.height };
}
