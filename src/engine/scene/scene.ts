// The scene and everything on it: its objects (sprites, texts, text fields, emitters, widgets),
// the lists it finds them by, and the screen and cameras they are seen through.
import { type Box, boxContains, boxesOverlap, type Point } from "../geometry.ts";
import type { FontMetrics } from "../text.ts";
import { markAnimated } from "../time/tweens.ts";
import {
  byRow,
  bySerial,
  firstAtOrBelow,
  insertInRows,
  keepAlive,
  listIn,
  removeFrom,
  removeFromRows,
} from "./lists.ts";
import {
  drawOrder,
  Emitter,
  type EmitterSettings,
  isKind,
  type LayerName,
  type ObjectOfKind,
  type PictureFrame,
  type SceneObject,
  type SceneObjectKind,
  Sprite,
} from "./objects.ts";
import {
  CAMERA_REST_Y,
  type Camera,
  type PictureSizes,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type SpriteOptions,
  type TextOptions,
} from "./screen.ts";
import { Text, TextField } from "./texts.ts";
import { Widget } from "./widget.ts";

/**
 * The objects on the screen, on two layers, each with a camera. Objects are found by name,
 * as the app speaks of them ("every Mod on the screen"); a deleted object is gone at once.
 */
export class Scene {
  readonly cameras: Record<LayerName, Camera> = {
    "": { x: SCREEN_WIDTH / 2, y: CAMERA_REST_Y },
    Layer: { x: SCREEN_WIDTH / 2, y: CAMERA_REST_Y },
  };
  private readonly top: SceneObject[] = [];
  /** The top-level objects by name, each list in creation order: finding by name costs what it finds. */
  private readonly byName = new Map<string, SceneObject[]>();
  /** The top-level widgets by type, each list in creation order. */
  private readonly byType = new Map<string, Widget[]>();
  /** For the names kept in rows (`keepInRows`): their top-level objects sorted by Y, then creation. */
  private readonly rows = new Map<string, SceneObject[]>();
  /** For the names kept in rows: how far their boxes may reach from their Y, up or down. */
  private readonly reach = new Map<string, number>();
  private readonly pictureSets = new Map<string, readonly PictureFrame[]>();
  /** Top-level objects holding a running tween somewhere inside (see `markAnimated`). */
  readonly animated = new Set<SceneObject>();
  /** The emitters on the screen; the particle step visits only these. */
  readonly emitters: Emitter[] = [];
  /** Set once the start layout is in place; objects created after it count as created later. */
  started = false;
  /** Counts objects created and deletions: a change says the scene's objects differ. */
  changes = 0;

  constructor(
    readonly font: FontMetrics,
    readonly pictureSize: PictureSizes,
  ) {}

  get camera(): Camera {
    return this.cameras[""];
  }

  // ---- creation -------------------------------------------------------------------------

  sprite(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    options: SpriteOptions,
    parent?: Widget,
  ): Sprite {
    const frames =
      typeof options.pictures === "string" ? this.onePicture(options.pictures) : options.pictures;
    const first = frames[0] ? this.pictureSize(frames[0].resource) : undefined;
    const s = new Sprite(
      name,
      layer,
      x,
      y,
      frames,
      options.width ?? first?.width ?? 0,
      options.height ?? first?.height ?? 0,
    );
    return this.add(s, options.z, parent);
  }

  /** The picture set of one picture, shared by every sprite showing that picture alone. */
  private onePicture(resource: string): readonly PictureFrame[] {
    let frames = this.pictureSets.get(resource);
    if (!frames) {
      frames = Object.freeze([Object.freeze({ name: resource, resource })]);
      this.pictureSets.set(resource, frames);
    }
    return frames;
  }

  text(name: string, layer: LayerName, x: number, y: number, options: TextOptions, parent?: Widget): Text {
    return this.add(new Text(name, layer, x, y, options.text, options.size, this.font), options.z, parent);
  }

  textField(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    spec: { width: number; height: number; placeholder: string; size: number; z?: number },
  ): TextField {
    const f = new TextField(name, layer, x, y, spec.width, spec.height, spec.placeholder, spec.size);
    return this.add(f, spec.z);
  }

  widget<Props>(
    name: string,
    type: string,
    layer: LayerName,
    x: number,
    y: number,
    frame: { width: number; height: number; z?: number },
    props: Props,
  ): Widget<Props> {
    return this.add(new Widget(name, layer, x, y, type, frame.width, frame.height, props), frame.z);
  }

  emitter(
    name: string,
    parent: Widget,
    x: number,
    y: number,
    settings: EmitterSettings,
    z?: number,
  ): Emitter {
    const size = this.pictureSize(settings.picture) ?? { width: 16, height: 16 };
    const e = this.add(new Emitter(name, parent.layer, x, y, settings, size.width, size.height), z, parent);
    this.emitters.push(e);
    return e;
  }

  private add<T extends SceneObject>(o: T, z: number | undefined, parent?: Widget): T {
    this.changes++;
    if (z !== undefined) {
      o.z = z;
      o.zGiven = true;
    }
    if (parent) {
      o.parent = parent;
      o.layer = parent.layer;
      o.createdLater = parent.built;
      parent.children.push(o);
      if (o.animated) markAnimated(parent);
    } else {
      o.createdLater = this.started;
      o.animatedTops = this.animated;
      this.top.push(o);
      listIn(this.byName, o.name).push(o);
      if (o.kind === "widget") listIn(this.byType, o.type).push(o);
      const rows = this.rows.get(o.name);
      if (rows) insertInRows(rows, o);
    }
    return o;
  }

  /**
   * Keeps the top-level objects of this name in rows by their Y, so `inRows` finds those near a
   * stretch of the layer without a walk over all. For objects that keep the Y they were made
   * at (a column's cards, which only slide sideways) and whose boxes reach no farther than
   * `reach` from it, up or down, at any scale.
   */
  keepInRows(name: string, reach: number): void {
    if (this.rows.has(name)) return;
    this.rows.set(name, (this.byName.get(name) ?? []).slice().sort(byRow));
    this.reach.set(name, reach);
  }

  /**
   * The top-level objects of this name whose Y lies from `top` to `bottom`, in creation order;
   * found by halving when the name is kept in rows.
   */
  inRows<T extends SceneObject = SceneObject>(name: string, top: number, bottom: number): T[] {
    const rows = this.rows.get(name);
    if (!rows) return this.all(name).filter((o) => o.y >= top && o.y <= bottom) as T[];
    const found: SceneObject[] = [];
    for (let i = firstAtOrBelow(rows, top); i < rows.length; i++) {
      const o = rows[i] as SceneObject;
      if (o.y > bottom) break;
      if (o.y >= top) found.push(o);
    }
    return found.sort(bySerial) as T[];
  }

  // ---- deletion -------------------------------------------------------------------------

  /** Deletes an object and, for a widget, its children; acting on a deleted object does nothing. */
  delete(o: SceneObject | undefined): void {
    if (!o?.alive) return;
    this.changes++;
    o.alive = false;
    o.tweens.clear();
    // A copy: each child's delete takes it out of this very list.
    if (o instanceof Widget) for (const c of [...o.children]) this.delete(c);
    if (o.parent) {
      removeFrom(o.parent.children, o);
      return;
    }
    removeFrom(this.top, o);
    this.forgetTopLevel(o);
  }

  /** Takes a deleted top-level object out of the lists by name, type and row. */
  private forgetTopLevel(o: SceneObject): void {
    this.animated.delete(o);
    const named = this.byName.get(o.name);
    if (named) {
      removeFrom(named, o);
      if (named.length === 0) this.byName.delete(o.name);
    }
    if (o.kind === "widget") {
      const typed = this.byType.get(o.type);
      if (typed) {
        removeFrom(typed, o);
        if (typed.length === 0) this.byType.delete(o.type);
      }
    }
    const rows = this.rows.get(o.name);
    if (rows) removeFromRows(rows, o);
  }

  /** Deletes every top-level object with this name, in one pass over the list (not one splice each). */
  deleteAll(name: string): void {
    if (this.byName.has(name)) this.deleteWhere((o) => o.name === name);
  }

  /** Deletes these top-level objects (and their children), in one pass over the list. */
  deleteEach(objects: Iterable<SceneObject>): void {
    const doomed = new Set(objects);
    if (doomed.size > 0) this.deleteWhere((o) => doomed.has(o));
  }

  private deleteWhere(doomed: (o: SceneObject) => boolean): void {
    this.changes++;
    const names = new Set<string>();
    const types = new Set<string>();
    let kept = 0;
    for (const o of this.top) {
      if (doomed(o)) {
        this.retire(o);
        this.animated.delete(o);
        names.add(o.name);
        if (o.kind === "widget") types.add(o.type);
      } else this.top[kept++] = o;
    }
    this.top.length = kept;
    // Each list the deleted stood in, once: what is left keeps its order.
    for (const name of names) {
      keepAlive(this.byName, name);
      keepAlive(this.rows, name, true);
    }
    for (const type of types) keepAlive(this.byType, type);
  }

  /** Marks an object and its children deleted and empties its widget's list, leaving it in its own list. */
  private retire(o: SceneObject): void {
    o.alive = false;
    o.tweens.clear();
    if (o instanceof Widget) {
      for (const c of o.children) this.retire(c);
      o.children.length = 0;
    }
  }

  // ---- queries --------------------------------------------------------------------------

  /** Top-level objects with this name, in creation order. */
  all<T extends SceneObject = SceneObject>(name: string): T[] {
    return (this.byName.get(name)?.slice() ?? []) as T[];
  }

  first<T extends SceneObject = SceneObject>(name: string): T | undefined {
    return this.byName.get(name)?.[0] as T | undefined;
  }

  /** Top-level objects of this kind and name, in creation order, typed by their kind. */
  allOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K>[] {
    return (this.byName.get(name) ?? []).filter(isKind(kind));
  }

  firstOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K> | undefined {
    return (this.byName.get(name) ?? []).find(isKind(kind));
  }

  /** Every top-level object, in creation order. */
  objects(): readonly SceneObject[] {
    return this.top;
  }

  widgets(): Widget[] {
    return this.top.filter((o): o is Widget => o instanceof Widget);
  }

  /** The top-level widgets of these types, in creation order. */
  widgetsOf(types: Iterable<string>): Widget[] {
    const found: Widget[] = [];
    for (const type of types) for (const w of this.byType.get(type) ?? []) found.push(w);
    return found.sort(bySerial);
  }

  /** Top-level objects of a layer in draw order, bottom first. */
  layerInDrawOrder(layer: LayerName): SceneObject[] {
    return this.top.filter((o) => o.layer === layer).sort(drawOrder);
  }

  /**
   * As `layerInDrawOrder`, leaving out the objects kept in rows whose boxes cannot reach the
   * stretch of the layer from `top` to `bottom`: what is drawn there, or under a finger there,
   * is among these, found without a walk over a long column.
   */
  layerInDrawOrderNear(layer: LayerName, top: number, bottom: number): SceneObject[] {
    const found: SceneObject[] = [];
    for (const [name, named] of this.byName) {
      const reach = this.reach.get(name);
      const near = reach === undefined ? named : this.inRows(name, top - reach, bottom + reach);
      for (const o of near) if (o.layer === layer) found.push(o);
    }
    return found.sort(drawOrder);
  }

  // ---- coordinates and tests ------------------------------------------------------------

  /** A screen point in a layer's coordinates, through that layer's camera. */
  toLayer(layer: LayerName, screen: Point): Point {
    const cam = this.cameras[layer];
    return { x: screen.x + cam.x - SCREEN_WIDTH / 2, y: screen.y + cam.y - SCREEN_HEIGHT / 2 };
  }

  /** The box of an object in screen coordinates. */
  screenBox(o: SceneObject): Box {
    const b = o.layerBox();
    const cam = this.cameras[o.layer];
    return {
      x: b.x - cam.x + SCREEN_WIDTH / 2,
      y: b.y - cam.y + SCREEN_HEIGHT / 2,
      width: b.width,
      height: b.height,
    };
  }

  /** Whether a screen point lies in the object's drawn rectangle at its current position and scale. */
  isUnder(o: SceneObject, screenPoint: Point): boolean {
    return o.alive && boxContains(o.layerBox(), this.toLayer(o.layer, screenPoint));
  }

  /**
   * Whether a screen point lies in the object's rectangle at rest scale: a tap counts where the
   * element is drawn at rest, not only inside the box it has shrunk to while pressed.
   */
  isUnderAtRest(o: SceneObject, screenPoint: Point): boolean {
    return o.alive && boxContains(o.restLayerBox(), this.toLayer(o.layer, screenPoint));
  }

  overlaps(a: SceneObject, b: SceneObject): boolean {
    return boxesOverlap(a.layerBox(), b.layerBox());
  }

  /** Whether the object's box overlaps the screen, edges included; hidden objects count too. */
  isOnScreen(o: SceneObject): boolean {
    return boxesOverlap(this.screenBox(o), { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT });
  }
}
