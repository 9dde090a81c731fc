import { askToCloseTopLayer } from "../../app/outsideInput.ts";
import { type Layer, openLayers } from "../../app/topLayer.ts";
import type { App } from "../../model/app.ts";
import { entryNamed } from "../../widgets/modMenu/panels.ts";

/** The URL of a layer's history entry: a panel names its entry in the hash, so it can be shared. */
function addressOf(layer: Layer): string {
  if (layer.kind === "prompt") return location.href;
  return `${location.pathname}${location.search}#${encodeURIComponent(layer.entry)}`;
}

function sameLayer(a: Layer | undefined, b: Layer | undefined): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  return a.kind === "prompt" || (b.kind === "panel" && a.entry === b.entry);
}

/** The entry name a page address carries in its hash, if any. */
export function entryInAddress(hash: string): string | undefined {
  if (hash.length < 2) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

/**
 * Keeps the browser's history in step with the layers over the lists, so Android's Back closes
 * the topmost one (the prompt, then the panel) and leaves the app only when neither is open.
 * Each open layer has one history entry of its own; a layer closed in the app (X, Maybe Later,
 * Escape) takes its entry out again, so the address loses the panel's name and a reload shows
 * the list. An address that names an entry (in any case) opens its panel when this arrives, if
 * the screen is free then and its tab lists entries; the user may have moved on meanwhile. An
 * address naming no entry is taken back to the list's own.
 */
export class LayerHistory {
  /** The layers that have a history entry of their own above the app's first entry. */
  private readonly entries: Layer[] = [];
  /** A traversal this asked for is under way; its popstate is not a Back. */
  private goingBack = false;
  private sharedEntry: string | undefined;
  /** The entries are to follow the open layers in a task of their own. */
  private owed = false;

  constructor(private readonly app: App) {
    if (location.hash.length > 1) {
      const name = entryInAddress(location.hash);
      const row = name === undefined ? undefined : entryNamed(app, name);
      this.sharedEntry = row === undefined ? undefined : app.content.mods[row]?.Name;
      // The first entry is the list; the panel gets an entry of its own when it opens.
      history.replaceState(history.state, "", `${location.pathname}${location.search}`);
    }
    window.addEventListener("popstate", () => {
      if (this.goingBack) {
        this.goingBack = false;
        return;
      }
      if (this.entries.length === 0) return;
      this.entries.pop();
      this.app.outside.push({ kind: "closeTopLayer" });
    });
  }

  /** Escape closes the topmost layer, as Back does. */
  listenForEscape(): void {
    window.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && askToCloseTopLayer(this.app)) e.preventDefault();
    });
  }

  /**
   * After every frame: asks the next frame to open a shared entry (once), then, when the open
   * layers differ from the entries, adds or takes out entries in a task of their own, after the
   * frame is drawn: the browser's history is slow to write, and the frame that opens a panel has
   * enough to do.
   */
  sync(): void {
    if (this.sharedEntry !== undefined) {
      this.app.outside.push({ kind: "openEntry", name: this.sharedEntry });
      this.sharedEntry = undefined;
    }
    if (this.goingBack || this.owed || !this.differs()) return;
    this.owed = true;
    setTimeout(() => {
      this.owed = false;
      this.follow();
    }, 0);
  }

  private differs(): boolean {
    const open = openLayers(this.app);
    return open.length !== this.entries.length || this.entries.some((e, i) => !sameLayer(e, open[i]));
  }

  private follow(): void {
    if (this.goingBack) return;
    const open = openLayers(this.app);
    let kept = 0;
    while (kept < this.entries.length && sameLayer(this.entries[kept], open[kept])) kept++;
    if (this.entries.length > kept) {
      const extra = this.entries.length - kept;
      this.entries.length = kept;
      this.goingBack = true;
      history.go(-extra);
      return;
    }
    for (const layer of open.slice(kept)) {
      history.pushState({ tavilornLayer: layer.kind }, "", addressOf(layer));
      this.entries.push(layer);
    }
  }
}
