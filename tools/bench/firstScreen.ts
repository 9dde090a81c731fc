// What the app's first screen draws once it stands still, worked out on the headless app.

import { createTavilorn } from "../../src/app/createApp.ts";
import { LATER_PARTS } from "../../src/app/laterParts.ts";
import {
  type Box,
  drawOrder,
  memoryPlatform,
  NO_INPUT,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type SceneObject,
  type Sprite,
  type Text,
  type Widget,
} from "../../src/engine/index.ts";
import { RESOURCES } from "../../src/ui/resources.ts";

/** Where a drawn item sits: its layer (the base one scrolls) and, for a catalogue card's parts, the card's place in the list. */
interface Placed {
  layer: "" | "Layer";
  card?: number;
}

export type DrawItem = Placed &
  (
    | { kind: "image"; file: string; x: number; y: number; w: number; h: number; alpha: number }
    | {
        kind: "text";
        lines: { text: string; x: number; y: number }[];
        size: number;
        color: string;
        alpha: number;
      }
  );

/** Seconds of frames after which the first screen stands still (the cards have slid in). */
const SETTLE_SECONDS = 1;

const onScreen = (b: Box) =>
  b.x < SCREEN_WIDTH && b.x + b.width > 0 && b.y < SCREEN_HEIGHT && b.y + b.height > 0;

/**
 * What the app's first screen draws once it stands still, in draw order and screen
 * coordinates: each picture by its source file under assets/, each text line by its baseline.
 */
export function firstScreen(): DrawItem[] {
  const t = createTavilorn({ platform: memoryPlatform(), later: LATER_PARTS });
  for (let i = 0; i < SETTLE_SECONDS * 60; i++) t.step(NO_INPUT, 1 / 60);
  const scene = t.app.engine.scene;
  const items: DrawItem[] = [];
  let cards = 0;
  const visit = (o: SceneObject, alpha: number, card?: number) => {
    const a = alpha * (o.opacity / 255);
    if (!o.visible || a <= 0) return;
    const cam = scene.cameras[o.layer];
    const toScreen = (b: Box): Box => ({
      x: b.x - cam.x + SCREEN_WIDTH / 2,
      y: b.y - cam.y + SCREEN_HEIGHT / 2,
      width: b.width,
      height: b.height,
    });
    const placed: Placed = card === undefined ? { layer: o.layer } : { layer: o.layer, card };
    // A card on the screen comes whole, its parts below the screen's edge too.
    const shown = (b: Box) => card !== undefined || onScreen(b);
    if (o.kind === "widget") {
      let inCard = card;
      if (card === undefined && o.name === "Mod" && !o.parent) {
        if (!onScreen(toScreen(o.layerBox()))) return;
        inCard = cards++;
      }
      for (const c of (o as Widget).children.slice().sort(drawOrder)) visit(c, a, inCard);
      return;
    }
    if (o.kind === "sprite") {
      const s = o as Sprite;
      const entry = s.picture && RESOURCES.pictures[s.picture.resource];
      if (s.isClipMask || !entry) return;
      const b = toScreen(s.layerBox());
      if (shown(b))
        items.push({
          ...placed,
          kind: "image",
          file: `assets/${entry.file}`,
          x: b.x,
          y: b.y,
          w: b.width,
          h: b.height,
          alpha: a,
        });
      return;
    }
    if (o.kind === "text") {
      const text = o as Text;
      const base = text.baseBox();
      const b = toScreen(o.parent ? o.parent.toLayer(base) : base);
      if (!shown(b) || text.text === "") return;
      const layout = text.layout;
      const width = text.boxWidth ?? layout.width;
      items.push({
        ...placed,
        kind: "text",
        size: text.size,
        color: `rgb(${text.color.split(";").join(",")})`,
        alpha: a,
        lines: layout.lines.map((line, i) => ({
          text: line.text,
          x: text.align === "center" ? b.x + (width - line.width) / 2 : b.x,
          y: b.y + i * layout.lineHeight + layout.ascent,
        })),
      });
    }
  };
  for (const layer of ["", "Layer"] as const) for (const o of scene.layerInDrawOrder(layer)) visit(o, 1);
  return items;
}
