import { type Box, boxCentre, rotatedBox, scaleBoxAbout } from "../geometry.ts";
import { type FontMetrics, sharedLayout, type TextLayout } from "../text.ts";
import type { EasingName } from "../time/easing.ts";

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

export type HorizontalAlign = "left" | "center";
export type VerticalAlign = "top" | "center";

export class Text extends SceneObjectBase {
  readonly kind = "text";
  color = "255;255;255";
  align: HorizontalAlign = "center";
  valign: VerticalAlign = "center";
  outline: Outline | undefined;
  /** Laid out once; dropped when the text, the size or the box width changes. */
  private cached: TextLayout | undefined;
  private boxWidthValue: number | undefined;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    private textValue: string,
    private sizeValue: number,
    private readonly metrics: FontMetrics,
  ) {
    super(name, layer, x, y);
  }

  get text(): string {
    return this.textValue;
  }

  set text(value: string) {
    if (value === this.textValue) return;
    this.textValue = value;
    this.cached = undefined;
  }

  get size(): number {
    return this.sizeValue;
  }

  set size(value: number) {
    if (value === this.sizeValue) return;
    this.sizeValue = value;
    this.cached = undefined;
  }

  get boxWidth(): number | undefined {
    return this.boxWidthValue;
  }

  set boxWidth(value: number | undefined) {
    if (value === this.boxWidthValue) return;
    this.boxWidthValue = value;
    this.cached = undefined;
  }

  get layout(): TextLayout {
    this.cached ??= sharedLayout(this.metrics, this.textValue, this.sizeValue, this.boxWidthValue);
    return this.cached;
  }

  /** The box the text occupies: the box width when it has one, its lines otherwise; y by its vertical alignment. */
  baseBox(): Box {
    const l = this.layout;
    const width = this.boxWidth ?? l.width;
    const top = this.valign === "top" ? this.y : this.y - l.height / 2;
    return { x: this.x, y: top, width, height: l.height };
  }

  /**
   * What its lines cover: for a text in a box, the widest line placed in the box by the
   * alignment. The box stays the text's tap area; a widget's extent counts only the lines.
   */
  drawnBox(): Box {
    const base = this.baseBox();
    const width = Math.min(this.layout.width, base.width);
    const x = this.align === "center" ? base.x + (base.width - width) / 2 : base.x;
    const drawn = { x, y: base.y, width, height: base.height };
    const k = this.scale / this.restScale;
    return k === 1 ? drawn : scaleBoxAbout(drawn, boxCentre(base), k);
  }
}

/** A single-line text input; the platform draws it, the app reads and replaces its text. */
export class TextField extends SceneObjectBase {
  readonly kind = "textfield";
  text = "";
  focused = false;
  /** Bumped whenever the app replaces the text, so the platform knows to write it back. */
  revision = 0;
  /** Bumped when a tap asks for the keyboard's focus, so the platform gives it. */
  focusRequests = 0;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    public width: number,
    public height: number,
    public placeholder: string,
    public size: number,
  ) {
    super(name, layer, x, y);
  }

  replaceText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.revision++;
  }

  baseBox(): Box {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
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

/**
 * A composite object: children laid out in the widget's frame, origin at its top-left corner.
 * Its extent is the box around its children; it scales about the extent's centre. `props`
 * are what its creator gave it (the row a card shows), typed by its kind of widget.
 */
export class Widget<Props = unknown> extends SceneObjectBase {
  readonly kind = "widget";
  readonly children: SceneObject[] = [];
  /** Children added after this are drawn above the ones from its layout. */
  built = false;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    public readonly type: string,
    public readonly frameWidth: number,
    public readonly frameHeight: number,
    public readonly props: Props,
  ) {
    super(name, layer, x, y);
  }

  /** Box around what the children draw, in the widget's own frame. */
  extent(): Box {
    // Asked for many times a frame (draw, slide checks, hit tests): no list of boxes is made.
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const c of this.children) {
      if (c.kind === "emitter") continue;
      const b = c instanceof Text ? c.drawnBox() : c.localBox();
      if (b.x < left) left = b.x;
      if (b.y < top) top = b.y;
      if (b.x + b.width > right) right = b.x + b.width;
      if (b.y + b.height > bottom) bottom = b.y + b.height;
    }
    if (left === Number.POSITIVE_INFINITY)
      return { x: 0, y: 0, width: this.frameWidth, height: this.frameHeight };
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  baseBox(): Box {
    const e = this.extent();
    return { x: this.x + e.x, y: this.y + e.y, width: e.width, height: e.height };
  }

  /** Maps a box in the widget's frame to its parent's (layer) coordinates. */
  toLayer(box: Box): Box {
    const moved = { x: box.x + this.x, y: box.y + this.y, width: box.width, height: box.height };
    if (this.scale === 1) return this.parent ? this.parent.toLayer(moved) : moved;
    const e = this.extent();
    const c = { x: this.x + e.x + e.width / 2, y: this.y + e.y + e.height / 2 };
    const scaled = scaleBoxAbout(moved, c, this.scale);
    return this.parent ? this.parent.toLayer(scaled) : scaled;
  }

  /** As `toLayer`, with this widget and the ones around it at their rest scale. */
  toLayerAtRest(box: Box): Box {
    const moved = { x: box.x + this.x, y: box.y + this.y, width: box.width, height: box.height };
    if (this.restScale === 1) return this.parent ? this.parent.toLayerAtRest(moved) : moved;
    const e = this.extent();
    const c = { x: this.x + e.x + e.width / 2, y: this.y + e.y + e.height / 2 };
    const scaled = scaleBoxAbout(moved, c, this.restScale);
    return this.parent ? this.parent.toLayerAtRest(scaled) : scaled;
  }

  child<T extends SceneObject = SceneObject>(name: string): T | undefined {
    return this.children.find((c) => c.alive && c.name === name) as T | undefined;
  }

  childrenNamed<T extends SceneObject = SceneObject>(name: string): T[] {
    return this.children.filter((c) => c.alive && c.name === name) as T[];
  }

  /** The first live child of this kind and name, typed by its kind. */
  childOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K> | undefined {
    for (const c of this.children)
      if (c.alive && c.name === name && c.kind === kind) return c as ObjectOfKind<K>;
    return undefined;
  }

  /** The live children of this kind and name, in creation order. */
  childrenOf<K extends SceneObjectKind>(kind: K, name: string): ObjectOfKind<K>[] {
    const ofKind = isKind(kind);
    return this.children.filter((c): c is ObjectOfKind<K> => c.alive && c.name === name && ofKind(c));
  }
}

/** Draw order among siblings: the start layout by z, then later creations (by z if given), creation order last. */
export function drawOrder(a: SceneObject, b: SceneObject): number {
  const ga = a.createdLater && !a.zGiven ? 1 : 0;
  const gb = b.createdLater && !b.zGiven ? 1 : 0;
  return ga - gb || a.z - b.z || a.serial - b.serial;
}
