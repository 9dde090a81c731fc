import { createTavilorn, type Tavilorn } from "../../src/app/createApp.ts";
import { LATER_PARTS } from "../../src/app/laterParts.ts";
import {
  type Effects,
  InputQueue,
  type Motion,
  memoryPlatform,
  type Platform,
  type PlatformFailureListener,
  type Point,
  type SceneObject,
  type Text,
  type Widget,
} from "../../src/engine/index.ts";
import { FAVOURITES_LENGTH, type Model } from "../../src/model/model.ts";
import type { Content } from "../../src/model/tables.ts";
import { createWidget, instancesOf } from "../../src/ui/layout.ts";
import { ModCard, type ModCardProps } from "../../src/widgets/cards/index.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { loadSettingsCard } from "../../src/widgets/more/index.ts";
import { RatingPrompt } from "../../src/widgets/ratings/index.ts";

// The browser loads the More page's settings card after the first frame; here it is loaded first.
await loadSettingsCard();

export const FRAME = 1 / 60;

export { FAVOURITES_LENGTH };

/** `n` favourite flags with these rows set. */
export const flagsOf = (n: number, on: number[] = []): boolean[] =>
  Array.from({ length: n }, (_, i) => on.includes(i));

/** The stored favourites with these rows set, as "saved" holds them. */
export function favourites(...rows: number[]): string {
  return JSON.stringify(Array.from({ length: FAVOURITES_LENGTH }, (_, i) => rows.includes(i)));
}

/**
 * The headless app with a fluent input driver, stepping whole frames:
 * `t.press(360, 400).step().release().step()`.
 */
export class TestApp {
  readonly tavilorn: Tavilorn;
  readonly input = new InputQueue();
  readonly platform: Platform;

  constructor(
    options: {
      store?: Record<string, string>;
      content?: Content;
      platform?: Platform;
      onPlatformFailure?: PlatformFailureListener;
      motion?: Motion;
      recordEffects?: boolean;
    } = {},
  ) {
    this.platform = options.platform ?? memoryPlatform(options.store ? { AppStorage: options.store } : {});
    this.tavilorn = createTavilorn({
      platform: this.platform,
      later: LATER_PARTS,
      ...(options.content ? { content: options.content } : {}),
      ...(options.onPlatformFailure ? { onPlatformFailure: options.onPlatformFailure } : {}),
      ...(options.motion ? { motion: options.motion } : {}),
      ...(options.recordEffects !== undefined ? { recordEffects: options.recordEffects } : {}),
    });
  }

  get app() {
    return this.tavilorn.app;
  }
  get model(): Model {
    return this.app.model;
  }
  get scene() {
    return this.app.engine.scene;
  }
  get engine() {
    return this.app.engine;
  }
  get effects(): Effects {
    return this.app.engine.gate.effects;
  }
  get cameraY(): number {
    return this.scene.camera.y;
  }
  set cameraY(y: number) {
    this.scene.camera.y = y;
  }
  get stored(): Record<string, string> {
    // Reads what has reached the platform's store, not the model; empty if there is no
    // `AppStorage`.
    return this.platform.stores.dump().AppStorage ?? {};
  }

  step(frames = 1, dt = FRAME): this {
    // The queue is folded anew for each frame, so input queued beforehand goes into the first
    // fold.
    for (let i = 0; i < frames; i++) this.tavilorn.step(this.input.fold(), dt);
    return this;
  }

  /** Steps until `seconds` of app time have passed. */
  wait(seconds: number): this {
    // The small subtraction keeps a quotient a hair above a whole number from costing an extra
    // frame: 0.25 s is 15 frames.
    return this.step(Math.ceil(seconds / FRAME - 1e-9));
  }

  press(x: number, y: number): this {
    this.input.pointerDown(x, y);
    return this;
  }
  move(x: number, y: number): this {
    this.input.pointerMove(x, y);
    return this;
  }
  release(x?: number, y?: number): this {
    const last = this.input.position;
    this.input.pointerUp(x ?? last.x, y ?? last.y);
    return this;
  }
  /** Press and release between two frames, then one frame: at a named target or at x, y. */
  tap(at: Point): this;
  tap(x: number, y: number): this;
  tap(x: number | Point, y = 0): this {
    const p = typeof x === "number" ? { x, y } : x;
    return this.press(p.x, p.y).release(p.x, p.y).step();
  }
  /** A turn of the wheel before the next frame: logical pixels down. */
  wheel(pixels: number): this {
    this.input.wheel(pixels);
    return this;
  }
  keyDown(...codes: string[]): this {
    for (const c of codes) this.input.keyDown(c);
    return this;
  }
  keyUp(...codes: string[]): this {
    for (const c of codes) this.input.keyUp(c);
    return this;
  }

  /** Asks for a tab as the navigation bar does: teardown and the tab's request, handled next frame. */
  showTab(request: "buildAllMods" | "buildFavourites" | "buildGuides" | "buildMore"): this {
    this.model.screen.requests.add("clearTab");
    this.model.screen.requests.add(request);
    return this.step();
  }

  /** The names of the sounds played once (not the music), oldest first. */
  sounds(): string[] {
    return this.effects.sounds.filter((s) => !s.loop).map((s) => s.name);
  }

  all<T extends SceneObject = SceneObject>(name: string): T[] {
    return this.scene.all<T>(name);
  }
  first<T extends SceneObject = SceneObject>(name: string): T | undefined {
    return this.scene.first<T>(name);
  }
  title(): string | undefined {
    return this.first<Text>("MenuTitle")?.text;
  }
  cards(): Widget<ModCardProps>[] {
    return instancesOf(this.app, ModCard);
  }

  /**
   * Puts a panel (risen, on the first entry) or the prompt over the screen as it stands, with
   * none of what opening it does to the list; returns what takes it off again.
   */
  cover(kind: "panel" | "prompt"): () => void {
    const layer =
      kind === "panel"
        ? createWidget(
            this.app,
            ModMenu,
            { layer: "Layer", x: 0, y: 0 },
            { entry: 0, openedFromTab: this.model.screen.tab },
          )
        : createWidget(this.app, RatingPrompt, { layer: "Layer", x: 0, y: 0 }, undefined);
    return () => this.scene.delete(layer);
  }
}

/** Drags happen in the right margin, beside the cards, so a press that stays put opens nothing. */
export const MARGIN_X = 710;

/** The app after its first frame and a moment at rest. */
export const fresh = (): TestApp => new TestApp().step().wait(0.2);
