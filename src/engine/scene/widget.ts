import { type Box, scaleBoxAbout } from "../geometry.ts";
import {
  isKind,
  type LayerName,
  type ObjectOfKind,
  type SceneObject,
  SceneObjectBase,
  type SceneObjectKind,
} from "./objects.ts";
import { Text } from "./texts.ts";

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
