import {
  boxCentre,
  drawOrder,
  type Emitter,
  type LayerName,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  type Scene,
  type SceneObject,
  type Sprite,
  type Widget,
} from "../../engine/index.ts";
import { type IdleScheduler, whenIdle } from "../load/index.ts";
import { type BandedClip, type BandsOf, drawBanded, MaskBandCache } from "./bandedClips.ts";
import {
  bytesOf,
  type ClipPlan,
  COMPOSITE_BUDGET_BYTES,
  CompositeCache,
  clipPlan,
  drawClipped,
  drawTinted,
  settle,
} from "./compositeCache.ts";
import { DrawList } from "./drawList.ts";
import { FontState } from "./fontState.ts";
import type { Cover, Drawable } from "./pictures.ts";
import { clippedSprites, inDrawOrder, rgb } from "./sceneWalk.ts";
import { drawParticles, drawPlainSprite } from "./spriteDrawing.ts";
import { drawText } from "./textDrawing.ts";
import { type WarmParts, warmClippedPictures } from "./warmUp.ts";
import type { WidgetPictures } from "./widgetPictures.ts";

export const SCREEN_BACKGROUND = "rgb(28,29,31)";
const LAYERS: LayerName[] = ["", "Layer"];

export interface RendererOptions {
  budget?: number;
  whenIdle?: IdleScheduler;
  /** False: every clip goes through a composite, also where bands would do. */
  bandedClips?: boolean;
  /** Works out the bands of masks the build has not (by default, loaded when first needed). */
  bandsOf?: BandsOf;
  /** True: a frame that would draw just what the one before drew leaves the canvas alone. */
  skipUnchanged?: boolean;
  /**
   * With `skipUnchanged`: a widget that draws the same as in the frame before is drawn from a
   * picture of it, made in idle time (see also `useWidgetPictures`).
   */
  widgetPictures?: WidgetPictures;
}

/**
 * Draws the scene as it stands, every frame, with Canvas 2D: each layer through its camera,
 * objects in draw order, pixels unsmoothed. Work that depends only on pictures and a setting
 * (a tint, a clip) is composited once into an offscreen canvas and reused by whatever shows
 * the same pictures; the clipped pictures of objects not yet on the screen are composited in
 * idle time, so scrolling to them or rebuilding the list finds them ready.
 */
export class Renderer {
  private readonly cache: CompositeCache;
  /**
   * Composites of pictures shown off their rest scale (a press pulse): one per sprite, remade
   * when the scale changes and dropped at rest, so a pulse leaves nothing in the cache.
   */
  private readonly moving = new Map<Sprite, { key: string; canvas: HTMLCanvasElement }>();
  private readonly whenIdle: IdleScheduler;
  /** Clips by a mask of hard pixels are drawn as bands of the picture, with no composite. */
  private readonly bands: MaskBandCache | undefined;
  private scene: Scene | undefined;
  private warming = false;
  /** Something outside the scene changed what the canvas shows: see `forget`. */
  redrawOwed = true;
  /** A new composite was made since the last warm-up: the screen may hold others to come. */
  private warmDue = true;
  /** The screen's font, set only when it changes. */
  private readonly fonts: FontState;
  drawnPictures = false;
  /** This frame drew a clipped picture (a card's). */
  drawnClipped = false;
  /** The last frame changed the canvas (false: it was the same as the one before and was skipped). */
  drew = false;
  /** Where drawing goes: the screen's context, or the list it is recorded into first. */
  private readonly ctx: CanvasRenderingContext2D;
  private readonly list: DrawList | undefined;
  private widgetPictures: WidgetPictures | undefined;
  private deviceScale = { x: 1, y: 1 };

  constructor(
    private readonly screen: CanvasRenderingContext2D,
    private readonly pictures: {
      get(resource: string): Drawable | undefined;
      cover?(resource: string): Cover | undefined;
    },
    private readonly fontFamily: () => string,
    options: RendererOptions = {},
  ) {
    this.list = options.skipUnchanged ? new DrawList() : undefined;
    this.ctx = this.list?.context ?? screen;
    this.cache = new CompositeCache(options.budget ?? COMPOSITE_BUDGET_BYTES);
    this.whenIdle = options.whenIdle ?? whenIdle;
    this.fonts = new FontState(this.ctx);
    this.bands = options.bandedClips === false ? undefined : new MaskBandCache(options.bandsOf);
    if (options.widgetPictures) this.useWidgetPictures(options.widgetPictures);
  }

  /** From now on, widgets that draw the same as in the frame before are drawn from `pictures`. */
  useWidgetPictures(pictures: WidgetPictures): void {
    if (this.list) this.widgetPictures = pictures;
  }

  /** After a lost backing store: every offscreen composite is rebuilt from the scene. */
  reset(): void {
    this.cache.clear();
    this.moving.clear();
    this.warmDue = true;
    this.forget();
  }

  /**
   * The canvas was cleared, or what draws a picture or the text changed: the next frame draws
   * in full, even one in which nothing in the scene changed.
   */
  forget(): void {
    this.redrawOwed = true;
    this.list?.forget();
    this.widgetPictures?.forget();
  }

  offscreenBytes(): number {
    let n = this.cache.bytes;
    for (const { canvas } of this.moving.values()) n += bytesOf(canvas);
    return n + (this.widgetPictures?.bytes ?? 0);
  }

  render(scene: Scene, deviceScale: { x: number; y: number }): void {
    const ctx = this.ctx;
    this.scene = scene;
    this.deviceScale = deviceScale;
    this.redrawOwed = false;
    this.list?.begin();
    this.widgetPictures?.begin();
    ctx.setTransform(deviceScale.x, 0, 0, deviceScale.y, 0, 0);
    this.fonts.forget();
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = SCREEN_BACKGROUND;
    ctx.fillRect(0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    this.drawnPictures = false;
    this.drawnClipped = false;
    for (const layer of LAYERS) {
      const cam = scene.cameras[layer];
      this.fonts.save();
      ctx.translate(SCREEN_WIDTH / 2 - cam.x, SCREEN_HEIGHT / 2 - cam.y);
      // Only what may reach the screen: a long column's far cards are not walked.
      const ordered = scene.layerInDrawOrderNear(layer, cam.y - SCREEN_HEIGHT / 2, cam.y + SCREEN_HEIGHT / 2);
      for (const o of ordered) {
        if (!o.visible || !scene.isOnScreen(o)) continue;
        this.draw(o, 1, true);
      }
      this.fonts.restore();
    }
    this.drew = this.list ? this.list.flush(this.screen) : true;
    for (const [sprite] of this.moving) {
      if (!sprite.alive || sprite.scale === sprite.restScale) this.moving.delete(sprite);
    }
    if (this.warmDue && !this.warming) {
      this.warming = true;
      this.whenIdle((timeLeft) => this.warm(timeLeft));
    }
  }

  /**
   * Does ahead what the first frame to draw would otherwise do itself, for the time before it:
   * the screen's canvas makes its backing store on its first call, and the masks of the scene's
   * clipped pictures (those that have arrived) are worked out into bands.
   */
  prepare(scene: Scene): void {
    this.screen.setTransform(1, 0, 0, 1, 0, 0);
    for (const sprite of clippedSprites(scene.objects())) {
      const plan = sprite.scale === sprite.restScale ? clipPlan(sprite) : undefined;
      const source = plan && this.sourceOf(sprite);
      if (plan && source) this.bandedClip(sprite, plan, source);
    }
  }

  /**
   * Makes now what the first frame to show these sprites would make (a tinted picture, a clip's
   * bands or composite), for sprites of a screen not shown yet (see shell/rehearsal.ts).
   */
  prepareSprites(sprites: Iterable<Sprite>): void {
    for (const s of sprites) {
      const source = this.sourceOf(s);
      const plan = source && s.clipMask && s.scale === s.restScale ? clipPlan(s) : undefined;
      if (!source || !plan || this.bandedClip(s, plan, source)) continue;
      const made = this.clipped(s, source);
      if (made) settle(made);
    }
  }

  /**
   * Composites, in idle time, the clipped pictures of the objects that are not drawn yet (see
   * `warmClippedPictures`); goes on in the next idle period while any are left.
   */
  private warm(timeLeft: () => number): void {
    const scene = this.scene;
    if (!scene) {
      this.warming = false;
      return;
    }
    const more = warmClippedPictures(scene, this.warmParts, timeLeft);
    this.warmDue = more;
    this.warming = false;
    if (more) {
      this.warming = true;
      this.whenIdle((left) => this.warm(left));
    }
  }

  /** What the warm-up uses of the renderer. */
  private readonly warmParts: WarmParts = {
    cache: () => this.cache,
    sourceOf: (s) => this.sourceOf(s),
    bandedClip: (s, plan, source) => this.bandedClip(s, plan, source),
    clip: (plan, source) => this.clip(plan, source),
  };

  private draw(o: SceneObject, alpha: number, topLevel = false): void {
    if (!o.visible) return;
    const a = alpha * (o.opacity / 255);
    if (a <= 0) return;
    switch (o.kind) {
      case "sprite":
        this.drawSprite(o, a);
        break;
      case "text":
        drawText(this.ctx, this.fonts, this.fontFamily(), o, a);
        break;
      case "widget":
        this.drawWidget(o, a, topLevel);
        break;
      case "emitter":
        this.drawEmitter(o, a);
        break;
      default:
        // Text fields are drawn by the browser's own input over the canvas.
        break;
    }
  }

  private drawWidget(w: Widget, alpha: number, topLevel: boolean): void {
    const ctx = this.ctx;
    const start = this.list?.length ?? 0;
    this.fonts.save();
    ctx.translate(w.x, w.y);
    if (w.scale !== 1) {
      const c = boxCentre(w.extent());
      ctx.translate(c.x, c.y);
      ctx.scale(w.scale, w.scale);
      ctx.translate(-c.x, -c.y);
    }
    // A widget at its natural size may be drawn from its picture: its calls are recorded as
    // ever, and put back by the picture's one where they are those it was made of.
    const pictures = topLevel && w.scale === 1 ? this.widgetPictures : undefined;
    const list = pictures && this.list;
    const from = list?.length ?? 0;
    const font = this.fonts.current;
    const children = inDrawOrder(w.children) ? w.children : w.children.slice().sort(drawOrder);
    for (const c of children) this.draw(c, alpha);
    const picture = list && pictures?.pictureFor(w, list, from, font, this.deviceScale);
    this.fonts.restore();
    if (list && picture) {
      // The widget's calls, its own save and move included, give way to one: its picture, at
      // its place (a widget drawn from a picture is at its natural size).
      list.dropSince(start);
      const { picture: drawn, box } = picture;
      ctx.globalAlpha = 1;
      ctx.drawImage(drawn, w.x + box.x, w.y + box.y, box.width, box.height);
    }
  }

  /** What of a picture (or its tinted copy, of the same size) stands for the whole of it. */
  private coverOf(resource: string | undefined, source: Drawable): Cover {
    return (resource !== undefined && this.pictures.cover?.(resource)) || source;
  }

  /** The sprite's picture, tinted when it has a tint. */
  private sourceOf(s: Sprite): Drawable | undefined {
    const frame = s.picture;
    if (!frame) return undefined;
    const source = this.pictures.get(frame.resource);
    if (!source) return undefined;
    return s.tint ? this.tint(frame.resource, source, s.tint) : source;
  }

  private drawSprite(s: Sprite, alpha: number): void {
    if (s.isClipMask) return;
    const source = this.sourceOf(s);
    if (!source) return;
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    this.drawnPictures = true;
    if (s.clipMask) {
      const m = s.clipMask.localBox();
      const plan = clipPlan(s);
      const banded = plan && this.bandedClip(s, plan, source);
      const composite = banded ? undefined : this.clipped(s, source);
      if (plan && banded) drawBanded(ctx, source, plan, banded, m.x, m.y);
      else if (composite) ctx.drawImage(composite, m.x, m.y, m.width, m.height);
      this.drawnClipped ||= !!(banded || composite);
      return;
    }
    drawPlainSprite(ctx, this.fonts, s, source, this.coverOf(s.picture?.resource, source));
  }

  /** The clip of a sprite at rest as bands of its picture, where that gives the composite's pixels. */
  private bandedClip(s: Sprite, plan: ClipPlan, source: Drawable): BandedClip | undefined {
    const mask = this.pictures.get(plan.maskResource);
    if (!this.bands || !mask || !s.clipMask || s.scale !== s.restScale) return undefined;
    const covered = { picture: mask, cover: this.coverOf(plan.maskResource, mask) };
    return this.bands.clipOf(plan, s.clipMask.localBox(), covered, this.coverOf(plan.resource, source));
  }

  /** A sprite's picture where its clip sprite's picture is opaque, at the clip's size. */
  private clipped(s: Sprite, source: Drawable): HTMLCanvasElement | undefined {
    const plan = clipPlan(s);
    if (!plan) return undefined;
    if (s.scale !== s.restScale) {
      const own = this.moving.get(s);
      return own?.key === plan.key ? own.canvas : this.clip(plan, source, own?.canvas, s);
    }
    const mask = this.pictures.get(plan.maskResource);
    return (mask && this.cache.get(plan.key, source, mask)) || this.clip(plan, source);
  }

  private clip(
    plan: ClipPlan,
    source: Drawable,
    reuse?: HTMLCanvasElement,
    moving?: Sprite,
  ): HTMLCanvasElement | undefined {
    const mask = this.pictures.get(plan.maskResource);
    if (!mask) return undefined;
    const canvas = drawClipped(
      plan,
      { picture: mask, cover: this.coverOf(plan.maskResource, mask) },
      { picture: source, cover: this.coverOf(plan.resource, source) },
      reuse,
    );
    if (!canvas) return undefined;
    // A reused canvas holds new pixels under the same identity.
    this.list?.forget();
    if (reuse) this.widgetPictures?.forgetSource(reuse);
    if (moving) this.moving.set(moving, { key: plan.key, canvas });
    else {
      this.cache.set(plan.key, { canvas, from: source, mask });
      this.warmDue = true;
    }
    return canvas;
  }

  /** Multiplies a picture by a colour, keeping its transparency. */
  private tint(resource: string, source: Drawable, color: string): HTMLCanvasElement {
    const key = `t|${resource}|${color}`;
    const cached = this.cache.get(key, source);
    if (cached) return cached;
    const canvas = drawTinted(source, rgb(color));
    this.list?.forget();
    this.cache.set(key, { canvas, from: source, mask: undefined });
    return canvas;
  }

  private drawEmitter(e: Emitter, alpha: number): void {
    const picture = this.pictures.get(e.settings.picture);
    if (!picture || e.particles.length === 0) return;
    const cover = this.coverOf(e.settings.picture, picture);
    drawParticles(this.ctx, this.fonts, e, alpha, cover, (tint) =>
      this.tint(e.settings.picture, picture, tint),
    );
  }
}
