import type { SceneObject } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";

export type SceneChange = "same" | "moved" | "changed";

/**
 * What `describeScreen` reads, checked each frame against the frame before without building
 * anything: the objects, their flags, texts, pictures and tints ("changed": the list of items
 * may differ), and apart from those the cameras, places and sizes ("moved": only boxes may).
 */
export class SceneWatch {
  /** Objects and texts, compared by identity. */
  private readonly refs: unknown[] = [];
  /** Flags and numbers of the same kind. */
  private marks = new Float64Array(256).fill(Number.NaN);
  /** Cameras, places and sizes. */
  private places = new Float64Array(1024).fill(Number.NaN);
  private r = 0;
  private m = 0;
  private p = 0;
  private changed = false;
  private moved = false;

  take(app: App): SceneChange {
    const { scene } = app.engine;
    const { model } = app;
    this.r = 0;
    this.m = 0;
    this.p = 0;
    this.changed = false;
    this.moved = false;
    this.mark((model.screen.promptOpen ? 1 : 0) | (model.screen.screenHolder !== "nothing" ? 2 : 0));
    this.ref(model.screen.tab);
    this.place(scene.cameras[""].x);
    this.place(scene.cameras[""].y);
    this.place(scene.cameras.Layer.x);
    this.place(scene.cameras.Layer.y);
    this.walk(scene.objects());
    if (this.r !== this.refs.length) {
      this.refs.length = this.r;
      this.changed = true;
    }
    return this.changed ? "changed" : this.moved ? "moved" : "same";
  }

  /** Forgets what it saw: the next look reports a change. */
  forget(): void {
    this.refs.length = 0;
  }

  private walk(list: readonly SceneObject[]): void {
    this.mark(list.length);
    for (const o of list) {
      this.ref(o);
      this.mark((o.alive ? 1 : 0) | (o.visible ? 2 : 0) | (o.opacity > 0 ? 4 : 0));
      this.mark(o.z);
      if (o.slot !== undefined) this.mark(o.slot);
      else this.ref(undefined);
      this.place(o.x);
      this.place(o.y);
      this.place(o.scale);
      this.place(o.restScale);
      switch (o.kind) {
        case "text":
          this.ref(o.text);
          this.mark((o.align === "center" ? 1 : 0) | (o.valign === "center" ? 2 : 0));
          this.place(o.size);
          this.place(o.boxWidth ?? -1);
          break;
        case "textfield":
          this.ref(o.text);
          this.place(o.width);
          this.place(o.height);
          break;
        case "sprite":
          this.mark(o.frame);
          this.ref(o.tint);
          this.place(o.width);
          this.place(o.height);
          this.place(o.angle);
          break;
        case "widget":
          this.walk(o.children);
          break;
        default:
          break;
      }
    }
  }

  private ref(v: unknown): void {
    if (this.refs[this.r] !== v) {
      this.refs[this.r] = v;
      this.changed = true;
    }
    this.r++;
  }

  private mark(v: number): void {
    if (this.m === this.marks.length) this.marks = grown(this.marks);
    if (this.marks[this.m] !== v) {
      this.marks[this.m] = v;
      this.changed = true;
    }
    this.m++;
  }

  private place(v: number): void {
    if (this.p === this.places.length) this.places = grown(this.places);
    if (this.places[this.p] !== v) {
      this.places[this.p] = v;
      this.moved = true;
    }
    this.p++;
  }
}

function grown(a: Float64Array<ArrayBuffer>): Float64Array<ArrayBuffer> {
  // NaN equals nothing: what is first seen in a slot counts as a change.
  const b = new Float64Array(a.length * 2).fill(Number.NaN);
  b.set(a);
  return b;
}
