import type { App } from "../model/app.ts";
import type { ScreenDescriber } from "./describe.ts";
import { type ChildSpec, createFromSpec, firstObjectOf, objectHandle } from "./layout.ts";
import { CHECKER, NO_TAP_STRIP, TITLE, TOP_BAR, TOP_BAR_LINE, TOP_FADE } from "./names.ts";

const FADE = "fade";

/** The fixed frame on the overlay layer, and the checker on the base layer. None is ever deleted. */
export const FRAME_LAYOUT: readonly (ChildSpec & { layer: "" | "Layer" })[] = [
  {
    layer: "Layer",
    kind: "sprite",
    name: TOP_BAR,
    picture: "top-bar",
    x: 0,
    y: 0,
    width: 720,
    height: 143,
    z: 0,
  },
  {
    layer: "Layer",
    kind: "sprite",
    name: TOP_BAR_LINE,
    picture: "separator",
    x: 0,
    y: 141,
    width: 720,
    height: 3,
    z: 7,
  },
  {
    layer: "Layer",
    kind: "sprite",
    name: TOP_FADE,
    picture: FADE,
    x: 0,
    y: 0,
    width: 720,
    height: 179,
    z: 8,
    flipY: true,
  },
  {
    layer: "Layer",
    kind: "text",
    name: TITLE,
    text: "All Mods",
    size: 45,
    x: 0,
    y: 87,
    boxWidth: 720,
    z: 12,
  },
  {
    layer: "Layer",
    kind: "sprite",
    name: NO_TAP_STRIP,
    picture: "no-tap-strip",
    x: -15,
    y: 1140,
    width: 755,
    height: 179,
    z: 15,
    opacity: 3,
  },
  {
    layer: "",
    kind: "sprite",
    name: CHECKER,
    picture: "checker-area",
    x: -524,
    y: -810,
    width: 1277,
    height: 3524,
    z: 21,
    visible: false,
  },
];

/** The frame's parts that rules act on. */
export const FRAME = {
  topBar: objectHandle("sprite", TOP_BAR),
  title: objectHandle("text", TITLE),
  noTapStrip: objectHandle("sprite", NO_TAP_STRIP),
  /** The hidden window the catalogue cards slide in within, riding with the camera. */
  checker: objectHandle("sprite", CHECKER),
};

export function createFrameObjects(app: App): void {
  for (const spec of FRAME_LAYOUT) createFromSpec(app, spec, spec.layer);
}

/** Every frame: whether the pointer is over the no-tap strip above the navigation bar. */
export function trackNoTapStrip(app: App): void {
  app.model.timing.pointerOnNoTapStrip = pointerOverNoTapStrip(app);
}

export function pointerOverNoTapStrip(app: App): boolean {
  return app.engine.isUnderPointer(firstObjectOf(app.engine.scene, FRAME.noTapStrip));
}

/** The title in the top bar. */
export function setTitle(app: App, title: string): void {
  const t = firstObjectOf(app.engine.scene, FRAME.title);
  if (t) t.text = title;
}

/** The title names the screen: the page's first heading and the main landmark's label. */
export function describeFrame(app: App, screen: ScreenDescriber): void {
  const title = firstObjectOf(app.engine.scene, FRAME.title);
  if (title) screen.heading(title, "title", "header", title, 1);
  screen.contentLabel = screen.textOf(title);
}
