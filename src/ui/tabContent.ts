import type { Scene, SceneObject } from "../engine/index.ts";
import type { App } from "../model/app.ts";

/** What a part of a tab's content is: it decides what a new list and a rising panel take. */
export type ContentPart =
  /** A catalogue card (All Mods, Favorites). */
  | "catalogueCard"
  /** A guide card. */
  | "guideCard"
  /** The search field and what is drawn for it. */
  | "searchField"
  /** The end-of-list sentinel. */
  | "listBottom"
  /** A line shown in place of entries: no results, no favourites. */
  | "note"
  /** The More page. */
  | "page";

/**
 * What the tab shows, registered by the builders as they make it: clearing the tab deletes it
 * all, a new list deletes the parts it replaces, and a rising panel slides the catalogue cards
 * and the search field out. The frame, the bar, the panel, the prompt and the notices are not in it.
 */
export class TabContent {
  /** Each object with its part, in the order they were made. */
  private readonly parts = new Map<SceneObject, ContentPart>();

  /** Registers what a builder made; returns it. */
  add<T extends SceneObject>(part: ContentPart, objects: readonly T[]): readonly T[] {
    for (const o of objects) this.parts.set(o, part);
    return objects;
  }

  /** Its live objects of these parts (of every part when none is named), in the order they were made. */
  of(...parts: ContentPart[]): SceneObject[] {
    const found: SceneObject[] = [];
    for (const [o, part] of this.parts) {
      // What a tween or anything else deleted meanwhile has left it.
      if (!o.alive) this.parts.delete(o);
      else if (parts.length === 0 || parts.includes(part)) found.push(o);
    }
    return found;
  }

  /** Deletes its objects of these parts (of every part when none is named). */
  delete(scene: Scene, ...parts: ContentPart[]): void {
    const doomed = this.of(...parts);
    scene.deleteEach(doomed);
    for (const o of doomed) this.parts.delete(o);
  }
}

/** One per screen, kept beside it. */
const contents = new WeakMap<Scene, TabContent>();

/** The tab content of the app's screen. */
export function tabContent(app: App): TabContent {
  const scene = app.engine.scene;
  let content = contents.get(scene);
  if (!content) {
    content = new TabContent();
    contents.set(scene, content);
  }
  return content;
}
