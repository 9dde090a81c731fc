import { type Box, scaleBoxAbout } from "../geometry.ts";
import {
  isKind,
  type LayerName,
  type ObjectOfKind,
  type SceneObject,
  SceneObjectBase,
  type SceneObjectKind,
  type Sprite,
} from "./objects.ts";
import { addEdges, type Edges, Text } from "./texts.ts";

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
    const e = this.edges();
    if (e.left === Number.POSITIVE_INFINITY)
      return { x: 0, y: 0, width: this.frameWidth, height: this.frameHeight };
    return { x: e.left, y: e.top, width: e.right - e.left, height: e.bottom - e.top };
  }

  /** The edges of the children's boxes; `left` is +Infinity when none counts. */
  private edges(): Edges {
    // Asked for many times a frame (draw, slide checks, hit tests): the common children (a
    // sprite upright, a text) are measured in place, with no box made for each.
    const e = { left: Number.POSITIVE_INFINITY, top: 0, right: 0, bottom: 0 };
    for (const c of this.children) {
      if (c.kind === "emitter") continue;
      if (c instanceof Text) c.drawnBoxInto(e);
      else if (c.kind === "sprite" && c.angle % 180 === 0) spriteBoxInto(c, e);
      else addBox(e, c.localBox());
    }
    return e;
  }

  baseBox(): Box {
    const e = this.edges();
    if (e.left === Number.POSITIVE_INFINITY)
      return { x: this.x, y: this.y, width: this.frameWidth, height: this.frameHeight };
    return { x: this.x + e.left, y: this.y + e.top, width: e.right - e.left, height: e.bottom - e.top };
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

/** As `addBox` with an upright sprite's `localBox`, the same sums without the boxes. */
function spriteBoxInto(s: Sprite, e: Edges): void {
  const w = s.width * s.restScale;
  const h = s.height * s.restScale;
  const k = s.scale / s.restScale;
  if (k === 1) {
    addEdges(e, s.x, s.y, w, h);
    return;
  }
  const cx = s.x + w / 2;
  const cy = s.y + h / 2;
  addEdges(e, cx + (s.x - cx) * k, cy + (s.y - cy) * k, w * k, h * k);
}

function addBox(e: Edges, b: Box): void {
  addEdges(e, b.x, b.y, b.width, b.height);
}
