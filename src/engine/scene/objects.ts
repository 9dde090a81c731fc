import { type Box, boxCentre, rotatedBox, scaleBoxAbout } from "../geometry.ts";
import type { EasingName } from "../time/easing.ts";
import type { Text, TextField } from "./texts.ts";
import type { Widget } from "./widget.ts";

export type LayerName = "" | "Layer";
export type TweenProperty = "x" | "y" | "scale" | "opacity";

export interface Tween {
  property: TweenProperty;
  from: number;
  to: number;
  duration: number;
  elapsed: number;
  easing: EasingName;
  deleteAtEnd: boolean;
}

/** A named picture in a sprite's picture set, backed by a picture resource. */
export interface PictureFrame {
  name: string;
  resource: string;
}

export interface Outline {
  color: string;
  thickness: number;
}

let nextSerial = 1;

/** The tweens of every object that has none (most never have one): it refuses to be added to. */
class NoTweens extends Map<string, Tween> {
  override set(): this {
    throw new Error("Tweens start through startTween, which gives the object a map of its own.");
  }
}
export const NO_TWEENS: Map<string, Tween> = new NoTweens();

/** Any object on the screen; `switch (o.kind)` narrows it to its class. */
export type SceneObject = Sprite | Text | TextField | Emitter | Widget;
export type SceneObjectKind = SceneObject["kind"];
/** The class of objects of one kind: `ObjectOfKind<"sprite">` is `Sprite`. */
export type ObjectOfKind<K extends SceneObjectKind> = Extract<SceneObject, { kind: K }>;

/** A test that narrows an object to one kind. */
export function isKind<K extends SceneObjectKind>(kind: K): (o: SceneObject) => o is ObjectOfKind<K> {
  return (o): o is ObjectOfKind<K> => o.kind === kind;
}

/** What every object on the screen has: position (top-left), scale about its centre, opacity 0–255. */
export abstract class SceneObjectBase {
  abstract readonly kind: SceneObject["kind"];
  readonly serial = nextSerial++;
  x: number;
  y: number;
  scale = 1;
  /** The scale its position and size are given at; it is scaled about the centre of that box. */
  restScale = 1;
  opacity = 255;
  visible = true;
  z = 0;
  /** Created after the screen's start: drawn above the objects that stood from the start. */
  createdLater = false;
  /** Its z-order was given by its creator, so it sorts by z with the rest. */
  zGiven = false;
  alive = true;
  parent: Widget | undefined;
  /** Which of a row of like children of its widget it is (a tab, a star, a card), when it is one of several. */
  slot: number | undefined;
  /** Its running tweens by id; objects with none share one empty map, made their own by `startTween`. */
  tweens: Map<string, Tween> = NO_TWEENS;
  /**
   * It or something inside it may have a running tween, and then so may every widget around
   * it: the frame's tween step looks only inside objects marked so.
   */
  animated = false;
  /** For a top-level object, its scene's set of the top-level objects marked `animated`. */
  animatedTops: Set<SceneObject> | undefined;

  constructor(
    public name: string,
    public layer: LayerName,
    x: number,
    y: number,
  ) {
    this.x = x;
    this.y = y;
  }

  /** Its box at rest scale in its parent's frame (or its layer, at top level). */
  abstract baseBox(): Box;

  /** The box it covers at its current scale, in its parent's frame. */
  localBox(): Box {
    const base = this.baseBox();
    const k = this.scale / this.restScale;
    return k === 1 ? base : scaleBoxAbout(base, boxCentre(base), k);
  }

  /** The box it covers in its layer's coordinates, through its widget's frame. */
  layerBox(): Box {
    const local = this.localBox();
    return this.parent ? this.parent.toLayer(local) : local;
  }

  /** Its box in its layer's coordinates with it and every widget around it at rest scale. */
  restLayerBox(): Box {
    const base = this.baseBox();
    return this.parent ? this.parent.toLayerAtRest(base) : base;
  }
}

export class Sprite extends SceneObjectBase {
  readonly kind = "sprite";
  frame = 0;
  flipX = false;
  flipY = false;
  angle = 0;
  /** Multiplicative tint "r;g;b" computed from the sprite's own picture; undefined shows it unchanged. */
  tint: string | undefined;
  outline: Outline | undefined;
  /** This sprite is drawn only where `clipMask`'s picture is opaque. */
  clipMask: Sprite | undefined;
  /** Serves as another sprite's clip shape and is never drawn itself. */
  isClipMask = false;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    public pictures: readonly PictureFrame[],
    public width: number,
    public height: number,
  ) {
    super(name, layer, x, y);
  }

  get picture(): PictureFrame | undefined {
    return this.pictures[this.frame];
  }

  /** Selects a picture by name; an unknown name keeps the current picture. */
  selectPicture(name: string): void {
    const i = this.pictures.findIndex((p) => p.name === name);
    if (i >= 0) this.frame = i;
  }

  selectFrame(index: number): void {
    if (index >= 0 && index < this.pictures.length) this.frame = index;
  }

  baseBox(): Box {
    const w = this.width * this.restScale;
    const h = this.height * this.restScale;
    if (this.angle % 180 === 0) return { x: this.x, y: this.y, width: w, height: h };
    return rotatedBox({ x: this.x + w / 2, y: this.y + h / 2 }, w, h, this.angle);
  }
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
}

export interface EmitterSettings {
  picture: string;
  total: number;
  rate: number;
  angleFrom: number;
  angleTo: number;
  speed: number;
  life: number;
  sizeFrom: number;
  sizeTo: number;
  opacityFrom: number;
  opacityTo: number;
  tintFrom: [number, number, number];
  tintTo: [number, number, number];
  maxAlive: number;
}

/** A point emitter; x, y is the emission point in its parent's frame. */
export class Emitter extends SceneObjectBase {
  readonly kind = "emitter";
  readonly particles: Particle[] = [];
  emitted = 0;
  carry = 0;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    public readonly settings: EmitterSettings,
    public readonly pictureWidth: number,
    public readonly pictureHeight: number,
  ) {
    super(name, layer, x, y);
  }

  baseBox(): Box {
    return { x: this.x, y: this.y, width: 0, height: 0 };
  }
}

/** Draw order among siblings: the start layout by z, then later creations (by z if given), creation order last. */
export function drawOrder(a: SceneObject, b: SceneObject): number {
  const ga = a.createdLater && !a.zGiven ? 1 : 0;
  const gb = b.createdLater && !b.zGiven ? 1 : 0;
  return ga - gb || a.z - b.z || a.serial - b.serial;
}
