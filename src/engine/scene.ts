import { type Box, boxContains, boxesOverlap, type Point } from "./geometry.ts";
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
  Text,
  TextField,
  Widget,
} from "./objects.ts";
import type { FontMetrics } from "./text.ts";
import { markAnimated } from "./tweens.ts";

export const SCREEN_WIDTH = 720;
export const SCREEN_HEIGHT = 1280;
export const CAMERA_REST_Y = SCREEN_HEIGHT / 2;

export interface PictureSize {
  width: number;
  height: number;
}

/** Natural sizes of the picture resources, by resource name. */
export type PictureSizes = (resource: string) => PictureSize | undefined;

export interface Camera {
  /** Centre of the view in layer coordinates; only y ever changes. */
  x: number;
  y: number;
}

export interface SpriteOptions {
  pictures: string | PictureFrame[];
  width?: number;
  height?: number;
  z?: number;
}

export interface TextOptions {
  text: string;
  size: number;
  z?: number;
}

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
      typeof options.pictures === "string"
        ? [{ name: options.pictures, resource: options.pictures }]
        : options.pictures;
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
    return this.add(new Emitter(name, parent.layer, x, y, settings, size.width, size.height), z, parent);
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
      this.top.push(o);
    }
    return o;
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
    const list = o.parent ? o.parent.children : this.top;
    const i = list.indexOf(o);
    if (i >= 0) list.splice(i, 1);
  }

  /** Deletes every top-level object with this name, in one pass over the list (not one splice each). */
  deleteAll(name: string): void {
    this.changes++;
    let kept = 0;
    for (const o of this.top) {
      if (o.name === name) this.retire(o);
      else this.top[kept++] = o;
    }
    this.top.length = kept;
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
    return this.top.filter((o) => o.name === name) as T[];
  }

  first<T extends SceneObject = SceneObject>(name: string): T | undefined {
    return this.top.find((o) => o.name === name) as T | undefined;
  }

  /** Top-level objects of this kind and name, in creation order, typed by their kind. */
  allOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K>[] {
    const ofKind = isKind(kind);
    return this.top.filter((o): o is ObjectOfKind<K> => o.name === name && ofKind(o));
  }

  firstOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K> | undefined {
    const ofKind = isKind(kind);
    return this.top.find((o): o is ObjectOfKind<K> => o.name === name && ofKind(o));
  }

  /** Every top-level object, in creation order. */
  objects(): readonly SceneObject[] {
    return this.top;
  }

  widgets(): Widget[] {
    return this.top.filter((o): o is Widget => o instanceof Widget);
  }

  /** Top-level objects of a layer in draw order, bottom first. */
  layerInDrawOrder(layer: LayerName): SceneObject[] {
    return this.top.filter((o) => o.layer === layer).sort(drawOrder);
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
