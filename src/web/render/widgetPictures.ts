import { type Box, SCREEN_HEIGHT, SCREEN_WIDTH, type Widget } from "../../engine/index.ts";
import { IDLE_MARGIN_MS, type IdleScheduler } from "../load/index.ts";
import { bytesOf, settle } from "./compositeCache.ts";
import { type DrawList, replay } from "./drawList.ts";

/**
 * The widget pictures hold together at most this many screens' worth of pixels (at one screen
 * pixel per canvas unit, 3.5 MB each: a dozen cards of 673 × 289), more than a screen shows; the
 * rest are drawn call by call.
 */
export const WIDGET_PICTURE_SCREENS = 3;

/** Canvas units around a widget's extent that its picture also holds (text and outlines overhang). */
const MARGIN = 4;

/**
 * An immutable bitmap where the browser makes one (drawing it costs far less than drawing a
 * canvas, whose pixels the browser must take a snapshot of each time), else a canvas.
 */
export type WidgetPicture = ImageBitmap | HTMLCanvasElement;

interface Entry {
  widget: Widget;
  /** The calls the widget's children made when last drawn, in the widget's own frame. */
  calls: unknown[];
  /** The font the context held when those calls began (they set it only when it changes). */
  font: string;
  /** What the picture covers, in the widget's frame, on whole screen pixels. */
  box: Box;
  scaleX: number;
  scaleY: number;
  picture: WidgetPicture | undefined;
  /** Its calls are too many pixels for a picture (more than a screen's worth). */
  tooLarge: boolean;
  /** The frame that last drew the widget. */
  drawnIn: number;
}

/**
 * Pictures of whole widgets (a card: its clipped picture, name strip and name), for widgets that
 * draw the very same calls frame after frame, as the cards do while the list scrolls: the
 * picture is drawn in one call in place of the dozen it stands for. A widget's calls are
 * recorded every frame as before, so its picture is used only while they equal the calls it was
 * made of. It is made in idle time, once a widget has drawn the same calls in two frames
 * running; one that changes every frame (sliding in, fading, pulsing) is drawn call by call and
 * costs nothing more. Whoever changes the pixels of a picture in place says so (`forget`).
 */
export class WidgetPictures {
  private readonly entries = new Map<Widget, Entry>();
  private held = 0;
  private frame = 0;
  private making = false;

  constructor(
    private readonly whenIdle: IdleScheduler,
    private readonly screens: number = WIDGET_PICTURE_SCREENS,
  ) {}

  get bytes(): number {
    return this.held;
  }

  /** Starts a frame. */
  begin(): void {
    this.frame++;
  }

  /**
   * After a top-level widget's children were recorded into `list` from `from` on: its picture,
   * where one was made of these very calls, with the box it covers; otherwise the calls are
   * kept to compare the next frame with.
   */
  pictureFor(
    widget: Widget,
    list: DrawList,
    from: number,
    font: string,
    scale: { x: number; y: number },
  ): { picture: WidgetPicture; box: Box } | undefined {
    let entry = this.entries.get(widget) ?? this.adopt(widget, list, from, scale);
    if (!entry) {
      entry = {
        widget,
        calls: [],
        font,
        box: { x: 0, y: 0, width: 0, height: 0 },
        scaleX: scale.x,
        scaleY: scale.y,
        picture: undefined,
        tooLarge: false,
        drawnIn: this.frame,
      };
      list.copySince(from, entry.calls);
      this.entries.set(widget, entry);
      return undefined;
    }
    entry.drawnIn = this.frame;
    const same =
      entry.font === font &&
      entry.scaleX === scale.x &&
      entry.scaleY === scale.y &&
      list.sameSince(from, entry.calls);
    if (!same) {
      list.copySince(from, entry.calls);
      entry.font = font;
      entry.scaleX = scale.x;
      entry.scaleY = scale.y;
      entry.box.width = 0;
      entry.tooLarge = false;
      this.release(entry);
      return undefined;
    }
    if (entry.picture) return { picture: entry.picture, box: entry.box };
    if (entry.tooLarge) return undefined;
    // The same calls two frames running: worth a picture, made when the browser is idle.
    if (entry.box.width === 0) entry.box = pixelBox(widget.extent(), scale);
    this.makeWhenIdle();
    return undefined;
  }

  /** Drops every picture (a late font, a resized canvas, a lost context: their pixels are wrong). */
  forget(): void {
    for (const e of this.entries.values()) this.release(e);
    this.entries.clear();
  }

  /** Drops the pictures drawn from `source`, whose pixels changed in place. */
  forgetSource(source: unknown): void {
    for (const [w, e] of this.entries) {
      if (e.calls.includes(source)) {
        this.release(e);
        this.entries.delete(w);
      }
    }
  }

  /** A widget built anew in the place of one gone (a rebuilt list) takes over its picture. */
  private adopt(
    widget: Widget,
    list: DrawList,
    from: number,
    scale: { x: number; y: number },
  ): Entry | undefined {
    for (const [w, e] of this.entries) {
      if (w.alive || !e.picture || e.scaleX !== scale.x || e.scaleY !== scale.y) continue;
      if (!list.sameSince(from, e.calls)) continue;
      this.entries.delete(w);
      e.widget = widget;
      this.entries.set(widget, e);
      return e;
    }
    return undefined;
  }

  private release(e: Entry): void {
    const picture = e.picture;
    if (!picture) return;
    this.held -= bytesOf(picture);
    if ("close" in picture) picture.close();
    e.picture = undefined;
  }

  private makeWhenIdle(): void {
    if (this.making) return;
    this.making = true;
    this.whenIdle((timeLeft) => {
      this.making = false;
      this.makeDue(timeLeft);
    });
  }

  /** Makes the pictures of the widgets the last frame drew with the same calls as the one before. */
  private makeDue(timeLeft: () => number): void {
    for (const [w, e] of this.entries) {
      // Widgets gone and long undrawn hold no picture, unless a rebuilt list may take it over.
      if (!w.alive && this.frame - e.drawnIn > 1) {
        this.release(e);
        this.entries.delete(w);
      }
    }
    for (const e of this.entries.values()) {
      if (e.picture || e.drawnIn !== this.frame || e.box.width <= 0 || !e.widget.alive) continue;
      const screen = bytesOf({ width: SCREEN_WIDTH * e.scaleX, height: SCREEN_HEIGHT * e.scaleY });
      const bytes = bytesOf(pictureSize(e));
      e.tooLarge = bytes > screen;
      if (e.tooLarge || !this.makeRoom(bytes, screen * this.screens)) continue;
      if (timeLeft() < IDLE_MARGIN_MS) {
        this.makeWhenIdle();
        return;
      }
      e.picture = drawPicture(e);
      if (e.picture) this.held += bytesOf(e.picture);
    }
  }

  /** Puts out the pictures drawn longest ago, but none the last frame drew; whether `bytes` fit then. */
  private makeRoom(bytes: number, budget: number): boolean {
    if (this.held + bytes <= budget) return true;
    const byAge = [...this.entries.values()].filter((e) => e.picture && e.drawnIn !== this.frame);
    byAge.sort((a, b) => a.drawnIn - b.drawnIn);
    for (const e of byAge) {
      if (this.held + bytes <= budget) break;
      this.release(e);
    }
    return this.held + bytes <= budget;
  }
}

/** `box` grown by the margin and out to whole screen pixels at `scale`. */
function pixelBox(box: Box, scale: { x: number; y: number }): Box {
  const left = Math.floor((box.x - MARGIN) * scale.x);
  const top = Math.floor((box.y - MARGIN) * scale.y);
  const right = Math.ceil((box.x + box.width + MARGIN) * scale.x);
  const bottom = Math.ceil((box.y + box.height + MARGIN) * scale.y);
  return {
    x: left / scale.x,
    y: top / scale.y,
    width: (right - left) / scale.x,
    height: (bottom - top) / scale.y,
  };
}

/** The picture's size in screen pixels. */
function pictureSize(e: Entry): { width: number; height: number } {
  return { width: Math.round(e.box.width * e.scaleX), height: Math.round(e.box.height * e.scaleY) };
}

/** The widget's recorded calls drawn into a picture of its box, in the screen's starting state. */
function drawPicture(e: Entry): WidgetPicture | undefined {
  const { width, height } = pictureSize(e);
  if (typeof OffscreenCanvas === "function") {
    const offscreen = new OffscreenCanvas(width, height);
    const g = offscreen.getContext("2d");
    if (g) {
      drawCalls(g as unknown as CanvasRenderingContext2D, e);
      return offscreen.transferToImageBitmap();
    }
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) return undefined;
  drawCalls(g, e);
  settle(canvas);
  return canvas;
}

function drawCalls(g: CanvasRenderingContext2D, e: Entry): void {
  g.setTransform(e.scaleX, 0, 0, e.scaleY, -e.box.x * e.scaleX, -e.box.y * e.scaleY);
  g.imageSmoothingEnabled = false;
  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  if (e.font) g.font = e.font;
  replay(g, e.calls);
}
