/*
 * Turns the running app into plain data for a page opened to be inspected. snapshotOf walks the
 * scene layer by layer, view describes each object and recurses into a widget's children, and the
 * result joins the engine's counters, the model, the stores and the recorded effects. main.ts
 * loads this on demand and builds the Inspect hook around it.
 */
import type { Tavilorn } from "../../app/createApp.ts";
import { inspectionVariables } from "../../app/inspection.ts";
import { drawOrder, type Effects, type LayerName, type SceneObject } from "../../engine/index.ts";
import { modelAsJson } from "../../model/model.ts";

export interface ObjectView {
  name: string;
  layer: "" | "Layer";
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
  opacity: number;
  visible: boolean;
  z: number;
  text?: string;
  picture?: string;
  color?: string;
  variables?: Record<string, unknown>;
  children?: ObjectView[];
}

export interface Snapshot {
  frame: number;
  time: number;
  state: Record<string, unknown>;
  cameraY: number;
  objects: ObjectView[];
  store: Record<string, Record<string, string>>;
  effects: Effects;
  /** The first exception a frame threw, as text; absent when there was none. */
  error?: string;
}

export interface Inspect {
  snapshot(): Snapshot;
  pause(): void;
  resume(): void;
  /**
   * Frames run inside the call, not through the clock, so this works while paused; step(3) runs
   * three frames of 1/60 s each.
   */
  step(frames?: number, dt?: number): void;
}

function view(o: SceneObject): ObjectView {
  const box = o.localBox();
  const v: ObjectView = {
    name: o.name,
    layer: o.layer,
    x: o.x,
    y: o.y,
    width: box.width,
    height: box.height,
    scale: o.scale,
    opacity: o.opacity,
    visible: o.visible,
    z: o.z,
  };
  switch (o.kind) {
    case "text":
      v.text = o.text;
      v.color = o.color;
      break;
    case "textfield":
      v.text = o.text;
      break;
    case "sprite":
      if (o.picture) v.picture = o.picture.name;
      if (o.tint) v.color = o.tint;
      break;
    default:
      break;
  }
  const variables = inspectionVariables(o);
  if (variables) v.variables = variables;
  // Sorted on a copy, because sort works in place and would reorder the live widget's children.
  if (o.kind === "widget") v.children = o.children.slice().sort(drawOrder).map(view);
  return v;
}

/**
 * Also the order of the snapshot's objects: all of "" come before those of "Layer".
 */
const LAYERS: LayerName[] = ["", "Layer"];

export function snapshotOf(t: Tavilorn): Snapshot {
  const { engine, model } = t.app;
  const e = engine.gate.effects;
  const error = t.firstError;
  // The deep copy keeps later frames from changing a snapshot already taken; it throws on a value
  // that cannot be cloned, such as a function.
  return structuredClone({
    ...(error !== undefined ? { error } : {}),
    frame: engine.frame,
    time: engine.time,
    state: modelAsJson(model),
    cameraY: engine.scene.camera.y,
    objects: LAYERS.flatMap((l) => engine.scene.layerInDrawOrder(l).map(view)),
    store: engine.gate.stores.dump(),
    effects: {
      links: [...e.links],
      sounds: e.sounds.map((s) => ({ ...s })),
      vibrations: [...e.vibrations],
      quit: e.quit,
    },
  });
}
