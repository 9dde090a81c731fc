import type {
  HorizontalAlign,
  LayerName,
  Outline,
  PictureFrame,
  SceneObject,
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
  z: number;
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
  vars?: Record<string, unknown>;
}

export interface TextSpec {
  kind: "text";
  name: string;
  x: number;
  y: number;
  z: number;
  text: string;
  size: number;
  align?: HorizontalAlign;
  valign?: VerticalAlign;
  /** Wrap and align inside a box this wide; without it the text does not wrap. */
  boxWidth?: number;
  color?: string;
  outline?: Outline;
  vars?: Record<string, unknown>;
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
    Object.assign(s.vars, spec.vars);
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
  Object.assign(t.vars, spec.vars);
  return t;
}

/** A widget type: its frame, its layout table, and what it does at creation (with its props) and every frame. */
export interface WidgetDefinition<Props = undefined> {
  type: string;
  /** Name of its instances on the screen (`NavBar` for `Menu`); the type name when left out. */
  instanceName?: string;
  frame: { width: number; height: number };
  layout: readonly ChildSpec[];
  /** Per-instance variables and their defaults. */
  vars?: () => Record<string, unknown>;
  create?: (app: App, widget: Widget, props: Props) => void;
  step?: (app: App, widget: Widget) => void;
}

/** Creates an instance with its children; its creation logic runs at once, before the caller goes on. */
export function createWidget<Props>(
  app: App,
  def: WidgetDefinition<Props>,
  place: { layer: LayerName; x: number; y: number; z?: number },
  props: Props,
): Widget {
  const { layer, x, y, z } = place;
  const w = app.engine.scene.widget(def.instanceName ?? def.type, def.type, layer, x, y, {
    width: def.frame.width,
    height: def.frame.height,
    ...(z !== undefined ? { z } : {}),
  });
  Object.assign(w.vars, def.vars?.());
  for (const spec of def.layout) createFromSpec(app, spec, layer, w);
  def.create?.(app, w, props);
  w.built = true;
  return w;
}
