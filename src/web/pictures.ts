import { RESOURCES } from "../core/resources.ts";
import { assetUrl } from "./assetUrls.ts";

export type Drawable = HTMLImageElement | HTMLCanvasElement;

/** Decoded pictures by resource name. A picture that fails to load is simply absent. */
export class PictureStore {
  private readonly loaded = new Map<string, HTMLImageElement>();
  private readonly pending = new Map<string, Promise<void>>();

  get(resource: string): HTMLImageElement | undefined {
    return this.loaded.get(resource);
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
                resolve();
              });
          };
          img.onerror = () => resolve();
          img.src = url;
        });
    this.pending.set(resource, p);
    return p;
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
}
