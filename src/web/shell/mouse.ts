import { tapTargetAt } from "../../app/tapTargets.ts";
import { type InputQueue, SCREEN_HEIGHT, SCREEN_WIDTH } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { visibleListBand } from "../../screens/tabContent.ts";
import type { Fit } from "../render/index.ts";

// What only a mouse or a trackpad needs, loaded after the first frame: the wheel and the cursor.

/** CSS pixels a wheel scrolling by lines moves the list per line (three lines a notch, as browsers do). */
export const WHEEL_LINE_PX = 40;

/**
 * The wheel's turns (a trackpad's too) go to the input queue in logical pixels, whatever is
 * under the pointer: the page itself never scrolls or zooms, as it does not for
 * fingers, and a pinch (which browsers send as a wheel with Ctrl) is ignored.
 */
export function listenForWheel(canvas: HTMLCanvasElement, queue: InputQueue, app: App): void {
  window.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      if (e.ctrlKey) return;
      const perCssPx = SCREEN_HEIGHT / canvas.getBoundingClientRect().height;
      if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) {
        // A page is what PageDown scrolls: the band the list shows through.
        const band = visibleListBand(app);
        queue.wheel(e.deltaY * (band.bottom - band.top));
      } else {
        const px = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * WHEEL_LINE_PX : e.deltaY;
        queue.wheel(px * perCssPx);
      }
    },
    { passive: false },
  );
}

/**
 * The mouse's cursor over the screen: a hand over whatever a tap would activate, the arrow
 * elsewhere (the search field's input shows its own text cursor). Asking the app what lies
 * under the pointer costs a walk over the screen's controls, so it is asked at most once a
 * frame, only for a mouse, and only when the mouse moved or the frame drew something new (the
 * list scrolled under it, a panel came up); fingers and pens cost nothing.
 */
export class PointerCursor {
  /** The mouse, in CSS px of the page, while it is over the page. */
  private at: { clientX: number; clientY: number } | undefined;
  private moved = false;
  private hand = false;

  /** `fit` is where the canvas stands on the page, as last fitted. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly fit: () => Fit,
  ) {
    // A move only notes where the mouse is: reading the canvas's box here could make the
    // browser lay the page out again for each move, and the frame converts it once.
    const follow = (e: PointerEvent) => {
      if (e.pointerType !== "mouse") {
        this.at = undefined;
        return;
      }
      this.at = { clientX: e.clientX, clientY: e.clientY };
      this.moved = true;
    };
    window.addEventListener("pointermove", follow, { passive: true });
    window.addEventListener("pointerdown", follow, { passive: true });
    document.addEventListener("pointerout", (e) => {
      if (!e.relatedTarget) this.at = undefined;
    });
  }

  /** After a frame: `drew` tells whether it drew anything new. */
  sync(app: App, drew: boolean): void {
    if (!this.at || !(this.moved || drew)) return;
    this.moved = false;
    const fit = this.fit();
    const at = {
      x: ((this.at.clientX - fit.left) / fit.width) * SCREEN_WIDTH,
      y: ((this.at.clientY - fit.top) / fit.height) * SCREEN_HEIGHT,
    };
    this.show(tapTargetAt(app, at) !== undefined);
  }

  private show(hand: boolean): void {
    if (hand === this.hand) return;
    this.hand = hand;
    this.canvas.style.cursor = hand ? "pointer" : "";
  }
}
