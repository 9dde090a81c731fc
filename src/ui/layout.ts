import type {
  HorizontalAlign,
  LayerName,
  ObjectOfKind,
  Outline,
  PictureFrame,
  Scene,
  SceneObject,
  SceneObjectKind,
  Sprite,
  Text,
  VerticalAlign,
  Widget,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";

/** One row of a layout table: a sprite or a text with its place, size, z-order and look. */
export type ChildSpec = SpriteSpec | TextSpec;

export interface SpriteSpec {
  kind: "sprite";
  name: string;
  x: number;
  y: number;
  /** Its z-order; without one it sorts as made, above what stood from the start. */
  z?: number;
  /** A picture resource, or a picture set. */
  picture: string | PictureFrame[];
  /** Drawn size at scale 1; the picture's own size when left out. */
  width?: number;
  height?: number;
  /** Scale at rest; position and size are those of the picture at this scale. */
  scale?: number;
  flipY?: boolean;
  angle?: number;
  opacity?: number;
  visible?: boolean;
  outline?: Outline;
  /** Which of a row of like children it is (its tab, star or card). */
  slot?: number;
}

export interface TextSpec {
  kind: "text";
  name: string;
  x: number;
  y: number;
  /** Its z-order; without one it sorts as made, above what stood from the start. */
  z?: number;
  text: string;
  size: number;
  align?: HorizontalAlign;
  valign?: VerticalAlign;
  /** Wrap and align inside a box this wide; without it the text does not wrap. */
  boxWidth?: number;
  color?: string;
  outline?: Outline;
  /** Which of a row of like children it is (its tab, star or card). */
  slot?: number;
}

export function createFromSpec(app: App, spec: ChildSpec, layer: LayerName, parent?: Widget): SceneObject {
  const scene = app.engine.scene;
  if (spec.kind === "sprite") {
    const s: Sprite = scene.sprite(
      spec.name,
      layer,
      spec.x,
      spec.y,
      {
        pictures: spec.picture,
        z: spec.z,
        ...(spec.width !== undefined ? { width: spec.width } : {}),
        ...(spec.height !== undefined ? { height: spec.height } : {}),
      },
      parent,
    );
    s.scale = spec.scale ?? 1;
    s.restScale = s.scale;
    s.flipY = spec.flipY ?? false;
    s.angle = spec.angle ?? 0;
    s.opacity = spec.opacity ?? 255;
    s.visible = spec.visible ?? true;
    s.outline = spec.outline;
    s.slot = spec.slot;
    return s;
  }
  const t: Text = scene.text(
    spec.name,
    layer,
    spec.x,
    spec.y,
    { text: spec.text, size: spec.size, z: spec.z },
    parent,
  );
  t.align = spec.align ?? "center";
  t.valign = spec.valign ?? "center";
  t.boxWidth = spec.boxWidth;
  t.color = spec.color ?? "255;255;255";
  t.outline = spec.outline;
  t.slot = spec.slot;
  return t;
}

/** A widget type: its frame, its layout table, and what it does at creation (with its props) and every frame. */
export interface WidgetDefinition<Props = undefined> extends WidgetKind<Props> {
  frame: { width: number; height: number };
  layout: readonly ChildSpec[];
  create?: (app: App, widget: Widget<Props>) => void;
  step?: (app: App, widget: Widget<Props>) => void;
  /** What the inspection hook reports as the instance's `variables`. */
  variables?: (props: Props) => Record<string, unknown>;
}

/**
 * What names a widget type's instances on the screen, apart from what they are made of and do:
 * enough to find them, in code that must not carry the whole definition (it comes later).
 */
export interface WidgetKind<Props = undefined> {
  type: string;
  /** Name of its instances on the screen (`NavBar` for `Menu`); the type name when left out. */
  instanceName?: string;
  /** Never set: it ties the kind to its instances' props. */
  readonly props?: Props;
}

/** Whether an object is an instance of this widget type: then its props are that type's. */
export function isInstance<Props>(def: WidgetKind<Props>, o: SceneObject | undefined): o is Widget<Props> {
  return o?.kind === "widget" && o.type === def.type;
}

/** The live instances of a widget type among the top-level objects, in creation order. */
export function instancesOf<Props>(app: App, def: WidgetKind<Props>): Widget<Props>[] {
  return app.engine.scene
    .all(def.instanceName ?? def.type)
    .filter((o): o is Widget<Props> => isInstance(def, o));
}

/** Deletes every instance of a widget type, with its children. */
export function deleteInstancesOf<Props>(app: App, def: WidgetKind<Props>): void {
  app.engine.scene.deleteAll(def.instanceName ?? def.type);
}

/**
 * Top-level objects of one kind made under one name, not a widget's children (the frame's
 * parts, the list's sentinel): its maker exports the handle, and others find them through it.
 */
export interface ObjectHandle<K extends SceneObjectKind> {
  readonly kind: K;
  readonly name: string;
}

export const objectHandle = <K extends SceneObjectKind>(kind: K, name: string): ObjectHandle<K> => ({
  kind,
  name,
});

/** The objects of a handle on the screen, in creation order. */
export function objectsOf<K extends SceneObjectKind>(
  scene: Scene,
  handle: ObjectHandle<K>,
): ObjectOfKind<K>[] {
  return scene.allOf(handle.kind, handle.name);
}

export function firstObjectOf<K extends SceneObjectKind>(
  scene: Scene,
  handle: ObjectHandle<K>,
): ObjectOfKind<K> | undefined {
  return scene.firstOf(handle.kind, handle.name);
}

/** Creates an instance with its children; its creation logic runs at once, before the caller goes on. */
export function createWidget<Props>(
  app: App,
  def: WidgetDefinition<Props>,
  place: { layer: LayerName; x: number; y: number; z?: number },
  props: Props,
): Widget<Props> {
  const { layer, x, y, z } = place;
  const frame = { width: def.frame.width, height: def.frame.height, ...(z !== undefined ? { z } : {}) };
  const w = app.engine.scene.widget(def.instanceName ?? def.type, def.type, layer, x, y, frame, props);
  for (const spec of def.layout) createFromSpec(app, spec, layer, w);
  def.create?.(app, w);
  w.built = true;
  return w;
}
