import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../engine/index.ts";

export interface Fit {
  /** CSS pixels of the canvas on the page. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Device pixels per logical pixel, per axis. */
  deviceScale: { x: number; y: number };
}

/**
 * Scales the 720 × 1280 canvas uniformly to the largest 9:16 box the window holds, centred,
 * with a backing store at the device's pixel density so pixels stay crisp. It fits the layout
 * viewport, which the on-screen keyboard leaves alone (the viewport's `interactive-widget`
 * asks for that); a pinch or the keyboard only moves the visual viewport.
 */
export function fitCanvas(canvas: HTMLCanvasElement): Fit {
  const root = document.documentElement;
  const vw = root.clientWidth || window.innerWidth;
  const vh = root.clientHeight || window.innerHeight;
  const scale = Math.min(vw / SCREEN_WIDTH, vh / SCREEN_HEIGHT);
  const width = Math.floor(SCREEN_WIDTH * scale);
  const height = Math.floor(SCREEN_HEIGHT * scale);
  const left = Math.floor((vw - width) / 2);
  const top = Math.floor((vh - height) / 2);
  const dpr = window.devicePixelRatio || 1;
  const bw = Math.max(1, Math.round(width * dpr));
  const bh = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== bw) canvas.width = bw;
  if (canvas.height !== bh) canvas.height = bh;
  Object.assign(canvas.style, {
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
  });
  // The page around the canvas is drawn to line up with it (page.css).
  for (const [name, px] of Object.entries({ left, top, width, height })) {
    root.style.setProperty(`--fit-${name}`, `${px}px`);
  }
  return { left, top, width, height, deviceScale: { x: bw / SCREEN_WIDTH, y: bh / SCREEN_HEIGHT } };
}
