import type { TextField } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { instancesOf } from "../../ui/layout.ts";
import { ModCard } from "../../widgets/cards/index.ts";
import { SearchField } from "../../widgets/searchField/index.ts";

/** Frames without a new search before its result is announced: typing a word is read once. */
export const ANNOUNCE_AFTER_FRAMES = 20;

/** The sentence read after a search. */
export function resultsSentence(count: number, query: string): string {
  const found = count === 0 ? "No results" : count === 1 ? "1 result" : `${count} results`;
  return query === "" ? found : `${found} for "${query}"`;
}

/**
 * Tells a screen reader, politely, how many entries a search found. A rebuild shows in the
 * search text last seen changing; the count is read once the typing has paused and the list
 * is rebuilt, and only for a query unlike the one read last. Focusing a new, empty field
 * rebuilds the list but says nothing.
 */
export class SearchAnnouncer {
  private field: TextField | undefined;
  private seen: string | undefined = "";
  private announced = "";
  private pending = false;
  private quiet = 0;

  constructor(private readonly region: HTMLElement) {}

  /** A search's count waits to be read: it counts frames until then. */
  get waiting(): boolean {
    return this.pending;
  }

  sync(app: App): void {
    const { model } = app;
    const scene = app.engine.scene;
    const field = SearchField.field(scene);
    if (field !== this.field) {
      this.field = field;
      this.seen = model.screen.lastSeenQuery;
      this.announced = "";
      this.pending = false;
      if (!field) this.write("");
    }
    if (!field) return;
    if (model.screen.lastSeenQuery !== this.seen) {
      this.seen = model.screen.lastSeenQuery;
      this.pending = true;
      this.quiet = 0;
      return;
    }
    if (!this.pending || model.screen.requests.has("rebuildSearch") || ++this.quiet < ANNOUNCE_AFTER_FRAMES)
      return;
    this.pending = false;
    if (field.text === this.announced) return;
    this.announced = field.text;
    this.write(resultsSentence(instancesOf(app, ModCard).length, field.text));
  }

  private write(text: string): void {
    if (this.region.textContent !== text) this.region.textContent = text;
  }
}
