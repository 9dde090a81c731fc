/*
 * Paints one frame per `render` call, going down from layers to objects and, through widgets, to
 * their children, while position comes from the canvas transform and opacity is multiplied along
 * the way as an argument. Sprites and particles take their pixels from the picture store, first
 * passing through cached offscreen canvases when they are tinted or clipped. Those two caches
 * outlive the frame: `render` prunes clips of dead sprites, and `reset` empties both. Methods that
 * move the context or change its state save and restore it, so siblings start from the same state.
 */
import {
  boxCentre,
  drawOrder,
  type Emitter,
  type LayerName,
  particleLook,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type Scene,
  type SceneObject,
  type Sprite,
  type Text,
  type Widget,
} from "../engine/index.ts";
import type { Drawable, PictureStore } from "./pictures.ts";

export const SCREEN_BACKGROUND = "rgb(28,29,31)";
/**
 * Painted in this order, so "Layer" covers whatever "" drew beneath it.
 */
const LAYERS: LayerName[] = ["", "Layer"];

/**
 * Turns "255;128;0" into "rgb(255,128,0)".
 */
const rgb = (c: string) => `rgb(${c.split(";").join(",")})`;

/**
 * Draws the scene as it stands, every frame, with Canvas 2D: each layer through its camera,
 * objects in draw order, pixels unsmoothed. Work that depends only on a picture and a setting
 * (a tint, a clip) is composited once into an offscreen canvas and reused.
 */
export class Renderer {
  private readonly tinted = new Map<string, HTMLCanvasElement>();
  private readonly clipped = new Map<Sprite, { key: string; canvas: HTMLCanvasElement }>();
  /**
   * Cleared at the start of each `render` and set once a sprite's picture was found in the store;
   * text and particles leave it as it is.
   */
  drawnPictures = false;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly pictures: PictureStore,
    private readonly fontFamily: () => string,
  ) {}

  /** After a lost backing store: every offscreen composite is rebuilt from the scene. */
  reset(): void {
    this.tinted.clear();
    this.clipped.clear();
  }

  offscreenBytes(): number {
    // Counts four bytes per canvas pixel, so a 100 × 50 composite adds 20,000.
    let n = 0;
    for (const c of this.tinted.values()) n += c.width * c.height * 4;
    for (const { canvas } of this.clipped.values()) n += canvas.width * canvas.height * 4;
    return n;
  }

  render(scene: Scene, deviceScale: { x: number; y: number }): void {
    const ctx = this.ctx;
    // Replaces the transform instead of adding to it, so scale never builds up over frames. The
    // state set below is what the full-screen fill needs to cover the previous frame completely.
    ctx.setTransform(deviceScale.x, 0, 0, deviceScale.y, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = SCREEN_BACKGROUND;
    ctx.fillRect(0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
    this.drawnPictures = false;
    for (const layer of LAYERS) {
      const cam = scene.cameras[layer];
      ctx.save();
      // A point at the camera's position lands in the middle of the screen; moving the camera
      // right shifts the layer left.
      ctx.translate(SCREEN_WIDTH / 2 - cam.x, SCREEN_HEIGHT / 2 - cam.y);
      for (const o of scene.layerInDrawOrder(layer)) {
        if (!o.visible || !scene.isOnScreen(o)) continue;
        this.draw(o, 1);
      }
      ctx.restore();
    }
    // Runs after drawing, so a sprite that died gives up its canvas; deleting from a Map while
    // iterating over it is allowed. Tinted pictures belong to no sprite and stay until `reset`.
    for (const [sprite] of this.clipped) if (!sprite.alive) this.clipped.delete(sprite);
  }

  private draw(o: SceneObject, alpha: number): void {
    // `render` has checked its own objects already, but a widget's children arrive here directly.
    if (!o.visible) return;
    // Opacity multiplies down the tree: a child at 128 inside a widget at 128 is drawn at about
    // 0.25.
    const a = alpha * (o.opacity / 255);
    if (a <= 0) return;
    switch (o.kind) {
      case "sprite":
        this.drawSprite(o as Sprite, a);
        break;
      case "text":
        this.drawText(o as Text, a);
        break;
      case "widget":
        this.drawWidget(o as Widget, a);
        break;
      case "emitter":
        this.drawEmitter(o as Emitter, a);
        break;
      default:
        // Text fields are drawn by the browser's own input over the canvas.
        break;
    }
  }

  private drawWidget(w: Widget, alpha: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(w.x, w.y);
    if (w.scale !== 1) {
      // Scaling about the extent's centre keeps the widget in place while it grows or shrinks;
      // without the two translations it would move relative to its own origin.
      const c = boxCentre(w.extent());
      ctx.translate(c.x, c.y);
      ctx.scale(w.scale, w.scale);
      ctx.translate(-c.x, -c.y);
    }
    // Sorts a copy, because sorting in place would reorder the widget's own children.
    const children = w.children.slice().sort(drawOrder);
    for (const c of children) this.draw(c, alpha);
    ctx.restore();
  }

  private drawSprite(s: Sprite, alpha: number): void {
    // A mask sprite only lends its shape to `clip` and is not painted itself.
    if (s.isClipMask) return;
    const frame = s.picture;
    if (!frame) return;
    let source: Drawable | undefined = this.pictures.get(frame.resource);
    if (!source) return;
    if (s.tint) source = this.tint(frame.resource, source, s.tint);
    const box = s.localBox();
    const ctx = this.ctx;
    ctx.save();
    // Opacity is applied as the picture is drawn, so a fading sprite can keep using the same
    // composite.
    ctx.globalAlpha = alpha;
    if (s.clipMask) {
      const composite = this.clip(s, source);
      if (composite) {
        const m = s.clipMask.localBox();
        ctx.drawImage(composite, m.x, m.y, m.width, m.height);
      }
    } else {
      const c = boxCentre(box);
      ctx.translate(c.x, c.y);
      if (s.angle) ctx.rotate((s.angle * Math.PI) / 180);
      // `k` is the scale relative to rest. With width 40, rest scale 2 and scale 3, `k` is 1.5 and
      // the drawn width 40 × 2 × 1.5 = 120.
      const k = s.scale / s.restScale;
      const w = s.width * s.restScale * k;
      const h = s.height * s.restScale * k;
      // Comes after the rotation, so the mirroring acts along the picture's own axes and does not
      // reverse the turn.
      ctx.scale(s.flipX ? -1 : 1, s.flipY ? -1 : 1);
      ctx.drawImage(source, -w / 2, -h / 2, w, h);
      if (s.outline) {
        ctx.lineWidth = s.outline.thickness;
        ctx.strokeStyle = rgb(s.outline.color);
        ctx.strokeRect(-w / 2, -h / 2, w, h);
      }
    }
    ctx.restore();
    this.drawnPictures = true;
  }

  /** A sprite's picture where its clip sprite's picture is opaque, at the clip's size. */
  private clip(s: Sprite, source: Drawable): HTMLCanvasElement | undefined {
    const maskSprite = s.clipMask;
    const mask = maskSprite?.picture ? this.pictures.get(maskSprite.picture.resource) : undefined;
    if (!maskSprite || !mask) return undefined;
    const m = maskSprite.localBox();
    const b = s.localBox();
    // Positions are taken relative to the mask, so a sprite and mask moving together keep their
    // composite, while a sprite sliding under its mask gets a new one at each step.
    const key = `${s.picture?.resource}|${s.tint}|${m.width}|${m.height}|${b.x - m.x}|${b.y - m.y}|${b.width}|${b.height}`;
    const cached = this.clipped.get(s);
    if (cached?.key === key) return cached.canvas;
    const canvas = cached?.canvas ?? document.createElement("canvas");
    // At least one pixel each way, since drawing a canvas of zero size throws. Assigning a size
    // also clears a reused canvas and resets its context, so the smoothing and blend mode have to
    // be set afterwards.
    canvas.width = Math.max(1, Math.ceil(m.width));
    canvas.height = Math.max(1, Math.ceil(m.height));
    const c = canvas.getContext("2d");
    if (!c) return undefined;
    c.imageSmoothingEnabled = false;
    c.clearRect(0, 0, canvas.width, canvas.height);
    c.drawImage(mask, 0, 0, canvas.width, canvas.height);
    // From here on, drawing keeps the new pixels only in proportion to the mask's alpha already on
    // the canvas, so the mask must be drawn first.
    c.globalCompositeOperation = "source-in";
    c.drawImage(source, b.x - m.x, b.y - m.y, b.width, b.height);
    this.clipped.set(s, { key, canvas });
    return canvas;
  }

  /** Multiplies a picture by a colour, keeping its transparency. */
  private tint(resource: string, source: Drawable, color: string): HTMLCanvasElement {
    const key = `${resource}|${color}`;
    const cached = this.tinted.get(key);
    if (cached) return cached;
    const canvas = document.createElement("canvas");
    canvas.width = source.width;
    canvas.height = source.height;
    const c = canvas.getContext("2d");
    if (c) {
      c.imageSmoothingEnabled = false;
      c.drawImage(source, 0, 0);
      // Each channel is scaled by the tint: 200 under a tint of 128 becomes about 100. The fill
      // also colours transparent areas, which the "destination-in" pass then cuts back to the
      // picture's own alpha.
      c.globalCompositeOperation = "multiply";
      c.fillStyle = rgb(color);
      c.fillRect(0, 0, canvas.width, canvas.height);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(source, 0, 0);
    }
    this.tinted.set(key, canvas);
    return canvas;
  }

  private drawText(t: Text, alpha: number): void {
    const layout = t.layout;
    const box = t.baseBox();
    const ctx = this.ctx;
    ctx.save();
    ctx.globalAlpha = alpha;
    const k = t.scale / t.restScale;
    if (k !== 1) {
      const c = boxCentre(box);
      ctx.translate(c.x, c.y);
      ctx.scale(k, k);
      ctx.translate(-c.x, -c.y);
    }
    // The family is asked for at every draw, so a font that changes later shows in the next frame.
    ctx.font = `${t.size}px ${this.fontFamily()}`;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    const width = t.boxWidth ?? layout.width;
    layout.lines.forEach((line, i) => {
      const x = t.align === "center" ? box.x + (width - line.width) / 2 : box.x;
      // Text is placed by its baseline, hence the ascent: with the box at 10, line height 20 and
      // ascent 15, the second line sits at 45.
      const y = box.y + i * layout.lineHeight + layout.ascent;
      if (t.outline) {
        ctx.lineJoin = "round";
        ctx.lineWidth = t.outline.thickness;
        ctx.strokeStyle = rgb(t.outline.color);
        // Stroked before the fill, which then covers the inner half of the outline and keeps the
        // letters at full weight.
        ctx.strokeText(line.text, x, y);
      }
      ctx.fillStyle = rgb(t.color);
      ctx.fillText(line.text, x, y);
    });
    ctx.restore();
  }

  private drawEmitter(e: Emitter, alpha: number): void {
    const picture = this.pictures.get(e.settings.picture);
    if (!picture || e.particles.length === 0) return;
    const ctx = this.ctx;
    ctx.save();
    for (const p of e.particles) {
      const look = particleLook(e, p.age);
      // Tints are quantised so the ramp reuses a handful of composites.
      const tint = look.tint.map((v) => Math.round(v / 8) * 8).join(";");
      // A channel of 131 has become 128, and 255 has become 256, which CSS clamps back to 255.
      const source = this.tint(e.settings.picture, picture, tint);
      const w = e.pictureWidth * look.size;
      const h = e.pictureHeight * look.size;
      ctx.globalAlpha = alpha * (look.opacity / 255);
      // Particle positions are used as they stand, without adding the emitter's own, and each
      // picture is centred on its particle.
      ctx.drawImage(source, p.x - w / 2, p.y - h / 2, w, h);
    }
    ctx.restore();
  }
}
