import { RESOURCES } from "../ui/resources.ts";
import { assetUrl } from "./assetUrls.ts";
import { type Cover, coverOf } from "./cover.ts";

export type { Cover } from "./cover.ts";

export type Drawable = HTMLImageElement | HTMLCanvasElement;

/** A picture that failed is asked for again after these waits, then given up for the run. */
const RETRY_AFTER_MS = [2000, 8000, 30000];

/**
 * Decoded pictures by resource name. A picture that fails to load is absent, so whatever
 * shows it draws nothing in its place while the rest of the screen works on; it is loaded
 * again a few times, later, when something asks for it, so a dropped connection costs it
 * only for a while.
 */
export class PictureStore {
  private readonly loaded = new Map<string, HTMLImageElement>();
  private readonly covers = new Map<string, Cover>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly failures = new Map<string, { count: number; at: number }>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  get(resource: string): HTMLImageElement | undefined {
    const img = this.loaded.get(resource);
    if (!img) this.retry(resource);
    return img;
  }

  load(resource: string): Promise<void> {
    const existing = this.pending.get(resource);
    if (existing) return existing;
    const entry = RESOURCES.pictures[resource];
    const url = entry ? assetUrl(entry.file) : undefined;
    const p = !url
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const img = new Image();
          img.decoding = "async";
          img.onload = () => {
            img
              .decode()
              .catch(() => undefined)
              .then(() => {
                this.loaded.set(resource, img);
                const natural = { width: img.naturalWidth, height: img.naturalHeight };
                this.covers.set(resource, entry ? coverOf(entry, natural) : natural);
                this.failures.delete(resource);
                resolve();
              });
          };
          img.onerror = () => {
            const count = (this.failures.get(resource)?.count ?? 0) + 1;
            this.failures.set(resource, { count, at: this.now() });
            resolve();
          };
          img.src = url;
        });
    this.pending.set(resource, p);
    return p;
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
    for (const img of this.loaded.values()) n += img.naturalWidth * img.naturalHeight * 4;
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
