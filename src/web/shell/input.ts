import { type InputQueue, SCREEN_HEIGHT, SCREEN_WIDTH } from "../../engine/index.ts";
import type { Fit } from "../render/index.ts";

/** Key codes as the app names them: the digit keys (top row or keypad) are "Num0" … "Num9". */
export function keyName(code: string): string {
  const m = /^(?:Digit|Numpad)(\d)$/.exec(code);
  return m ? `Num${m[1]}` : code;
}

/**
 * Folds pointer (mouse, touch, pen) and key events into the engine's input queue. Moves and
 * releases are taken on the window so a release outside the canvas still counts; only the
 * primary pointer is followed, so a second finger neither presses nor releases. A cancelled
 * pointer (the system took the touch), the window losing focus and the page being hidden end
 * the press with no release, so nothing under the finger is activated; none of them stops the
 * next press from counting. `onRelease` runs in the handler of a release, after the queue has it.
 * Points are converted with `lastFit`, where the canvas stands as last fitted: reading its box on
 * each event could make the browser lay the page out again for every move of a drag.
 * (The wheel comes with the mouse's cursor, in mouse.ts.)
 */
export function listenForInput(
  canvas: HTMLCanvasElement,
  lastFit: () => Fit,
  queue: InputQueue,
  isTextEntry: (t: EventTarget | null) => boolean,
  onRelease: () => void = () => undefined,
): void {
  let active: number | undefined;
  const toCanvas = (e: PointerEvent) => {
    const r = lastFit();
    return {
      x: ((e.clientX - r.left) / r.width) * SCREEN_WIDTH,
      y: ((e.clientY - r.top) / r.height) * SCREEN_HEIGHT,
    };
  };
  canvas.addEventListener("pointerdown", (e) => {
    if (!e.isPrimary || active !== undefined || (e.pointerType === "mouse" && e.button !== 0)) return;
    active = e.pointerId;
    const p = toCanvas(e);
    queue.pointerDown(p.x, p.y);
    // Tapping the canvas dismisses the on-screen keyboard, as tapping outside a field does.
    const el = document.activeElement;
    if (el instanceof HTMLElement && isTextEntry(el)) el.blur();
    e.preventDefault();
  });
  window.addEventListener("pointermove", (e) => {
    if (e.pointerId !== active) return;
    const p = toCanvas(e);
    queue.pointerMove(p.x, p.y);
  });
  window.addEventListener("pointerup", (e) => {
    if (e.pointerId !== active) return;
    active = undefined;
    const p = toCanvas(e);
    queue.pointerUp(p.x, p.y);
    onRelease();
  });
  window.addEventListener("pointercancel", (e) => {
    if (e.pointerId !== active) return;
    active = undefined;
    queue.cancelPress();
  });
  const letGo = () => {
    active = undefined;
    queue.blur();
  };
  window.addEventListener("blur", letGo);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) letGo();
  });
  window.addEventListener("keydown", (e) => {
    // Typing in the search field is text, not key chords: "17" typed fast must not reset the app.
    if (isTextEntry(e.target)) return;
    queue.keyDown(keyName(e.code));
  });
  window.addEventListener("keyup", (e) => queue.keyUp(keyName(e.code)));
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}
