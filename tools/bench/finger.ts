import { performance } from "node:perf_hooks";
import type { CDPSession, Page } from "@playwright/test";
import { FRAME_BUDGET_MS } from "./frameFigures.ts";

/** Time between two moves of a drag: two frames. */
const MOVE_MS = 2 * FRAME_BUDGET_MS;

const SNAP = "window.tavilorn.snapshot()";

export interface Snap {
  cameraY: number;
  state: Record<string, unknown>;
  objects: { name: string; text?: string }[];
}

/** Drives a page like a person holding a phone: touches through the browser's input, in real time. */
export class Finger {
  private box = { x: 0, y: 0, width: 720, height: 1280 };
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async measure(): Promise<void> {
    const b = await this.page.locator("#screen").boundingBox();
    if (b) this.box = b;
  }

  private at(x: number, y: number) {
    return { x: this.box.x + (x / 720) * this.box.width, y: this.box.y + (y / 1280) * this.box.height };
  }

  wait(ms: number): Promise<void> {
    return this.page.waitForTimeout(ms);
  }

  private touch(type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ ...p, id: 1 }] : [] });
  }

  /**
   * A vertical drag of `moves` moves, one every MOVE_MS by the clock (not after each other's
   * answer, which may take one frame or two), then a short rest: the same drag on any page.
   */
  async drag(x: number, fromY: number, toY: number, moves = 20): Promise<void> {
    const a = this.at(x, fromY);
    const b = this.at(x, toY);
    await this.touch("touchStart", a);
    const start = performance.now();
    for (let i = 1; i <= moves; i++) {
      await this.touch("touchMove", { x: a.x, y: a.y + ((b.y - a.y) * i) / moves });
      const left = start + i * MOVE_MS - performance.now();
      if (left > 0) await new Promise((done) => setTimeout(done, left));
    }
    await this.touch("touchEnd");
    await this.wait(150);
  }

  /** A tap held for a few frames, as a finger does, then a rest. */
  async tap(x: number, y: number, restMs: number): Promise<void> {
    const p = this.at(x, y);
    await this.touch("touchStart", p);
    await this.wait(60);
    await this.touch("touchEnd");
    await this.wait(restMs);
  }

  /** Typed one key at a time, as a person types. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 150 });
  }

  /** Names the part of the session the next frames belong to. */
  async phase(name: string): Promise<void> {
    await this.page.evaluate(`window.__frames.phase = ${JSON.stringify(name)}`);
  }

  snapshot(): Promise<Snap> {
    return this.page.evaluate(SNAP) as Promise<Snap>;
  }
}
