// The floor pages: the least a page can do to show the app's screen, with a bare Canvas 2D (no
// engine, no rules, no clipping or tinting, no sound), fitted to the window as the app fits its
// canvas. floor.html loads what the first screen shows (pictures, font, the three tables) and
// draws it once: the floor of start-up. floor-loop.html draws the same screen every frame and
// lets touch drags scroll its cards: the floor of a frame.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.ts";
import type { DrawItem } from "./firstScreen.ts";

const TABLES = ["mods", "guides", "more"];

export const FLOOR_PAGE = "floor.html";
export const FLOOR_LOOP_PAGE = "floor-loop.html";

/** Distance between the tops of two cards in the list, in canvas px. */
function cardPitch(items: readonly DrawItem[]): number {
  const tops = new Map<number, number>();
  for (const it of items) {
    if (it.card === undefined || it.kind !== "image") continue;
    tops.set(it.card, Math.min(tops.get(it.card) ?? Number.POSITIVE_INFINITY, it.y));
  }
  const sorted = [...tops.entries()].sort((a, b) => a[0] - b[0]).map(([, y]) => y);
  if (sorted.length < 2) throw new Error("the first screen shows fewer than two cards");
  return (sorted[1] as number) - (sorted[0] as number);
}

// Shared by both pages: the canvas fitted as the app fits its own (the largest 9:16 box, a
// backing store at the device's density), the loads, and the drawing of one item.
const COMMON = `
const family = FAMILY;
const canvas = document.getElementById("screen");
const ctx = canvas.getContext("2d", { alpha: false });
const root = document.documentElement;
const vw = root.clientWidth || innerWidth, vh = root.clientHeight || innerHeight;
const scale = Math.min(vw / 720, vh / 1280);
const cssW = Math.floor(720 * scale), cssH = Math.floor(1280 * scale);
const dpr = devicePixelRatio || 1;
canvas.width = Math.max(1, Math.round(cssW * dpr));
canvas.height = Math.max(1, Math.round(cssH * dpr));
Object.assign(canvas.style, { left: Math.floor((vw - cssW) / 2) + "px", top: Math.floor((vh - cssH) / 2) + "px", width: cssW + "px", height: cssH + "px" });
const sx = canvas.width / 720, sy = canvas.height / 1280;
const pictures = new Map();
const face = new FontFace(family, "url(" + FONT_FILE + ")");
const loaded = Promise.all([
  face.load().then((f) => document.fonts.add(f)),
  ...TABLES.map((t) => fetch("floor/" + t + ".json").then((r) => r.json())),
  ...FILES.map((f) => {
    const img = new Image();
    img.src = f;
    return img.decode().then(() => pictures.set(f, img));
  }),
]);
// The context's font, colour and alpha are set only when they change: parsing them is work
// the least page would not repeat.
let font = "", color = "", alpha = 1;
const draw = (it, dy) => {
  if (it.alpha !== alpha) ctx.globalAlpha = alpha = it.alpha;
  if (it.kind === "image") ctx.drawImage(pictures.get(it.file), it.x, it.y + dy, it.w, it.h);
  else {
    const f = it.size + 'px "' + family + '", monospace';
    if (f !== font) ctx.font = font = f;
    if (it.color !== color) ctx.fillStyle = color = it.color;
    for (const l of it.lines) ctx.fillText(l.text, l.x, l.y + dy);
  }
};
const background = () => {
  ctx.setTransform(sx, 0, 0, sy, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.globalAlpha = alpha = 1;
  ctx.fillStyle = color = "rgb(28,29,31)";
  ctx.fillRect(0, 0, 720, 1280);
};
`;

const ONCE = `
loaded.then(() => requestAnimationFrame(() => {
  background();
  for (const it of ITEMS) draw(it, 0);
}));
`;

// Every frame: the background, the cards (the first screen's cards over and over, moved by the
// drag) and the fixed bars over them. A drag moves the cards with the finger, as the app's list,
// which ends at its top.
const LOOP = `
const cards = [];
for (const it of ITEMS) if (it.card !== undefined) (cards[it.card] ??= []).push(it);
const fixed = ITEMS.filter((it) => it.card === undefined && it.layer === "Layer");
const under = ITEMS.filter((it) => it.card === undefined && it.layer !== "Layer");
const topOf = (parts) => Math.min(...parts.map((it) => (it.kind === "image" ? it.y : Infinity)));
const firstTop = topOf(cards[0]);
// Each card's parts relative to the card's top.
const ofCard = cards.map((parts) => {
  const top = topOf(parts);
  return parts.map((it) => (it.kind === "image" ? { ...it, y: it.y - top } : { ...it, lines: it.lines.map((l) => ({ ...l, y: l.y - top })) }));
});
let scroll = 0;
let finger;
addEventListener("pointerdown", (e) => { finger = { id: e.pointerId, y: e.clientY, scroll }; });
addEventListener("pointermove", (e) => { if (finger && e.pointerId === finger.id) scroll = Math.max(0, finger.scroll - (e.clientY - finger.y) / (cssH / 1280)); });
const up = (e) => { if (finger && e.pointerId === finger.id) finger = undefined; };
addEventListener("pointerup", up);
addEventListener("pointercancel", up);
// At rest (window.__emptyCallbacks), a callback only asks for the next one: the least a page
// that keeps its frame loop running pays per frame, the floor of a still frame.
const frame = () => {
  requestAnimationFrame(frame);
  if (window.__emptyCallbacks) return;
  background();
  for (const it of under) draw(it, -scroll);
  const first = Math.max(0, Math.floor((scroll - firstTop - PITCH) / PITCH));
  const last = Math.ceil((scroll + 1280 - firstTop) / PITCH);
  for (let k = first; k <= last; k++) {
    const parts = ofCard[((k % ofCard.length) + ofCard.length) % ofCard.length];
    for (const it of parts) draw(it, firstTop + k * PITCH - scroll);
  }
  for (const it of fixed) draw(it, 0);
};
loaded.then(() => { window.__floorReady = true; requestAnimationFrame(frame); });
`;

function page(title: string, script: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000;touch-action:none}#screen{display:block;position:absolute;image-rendering:pixelated;touch-action:none}</style>
</head>
<body><canvas id="screen" width="720" height="1280"></canvas><script type="module">${script}</script></body>
</html>
`;
}

/**
 * Writes the floor pages (and the tables they load) next to the built app in `dir`, pointing at
 * the same built picture and font files. Returns the distinct picture files they load.
 */
export function writeFloorPages(
  dir: string,
  screen: readonly DrawItem[],
  font: { file: string; family: string },
  outputOf: ReadonlyMap<string, string>,
): string[] {
  const items = screen.map((item) =>
    item.kind === "image" ? { ...item, file: outputOf.get(item.file) ?? item.file } : item,
  );
  const fontFile = outputOf.get(`assets/${font.file}`);
  if (!fontFile) throw new Error("the built font file is missing");
  mkdirSync(join(dir, "floor"), { recursive: true });
  for (const t of TABLES)
    copyFileSync(join(ROOT, "assets/content", `${t}.json`), join(dir, "floor", `${t}.json`));
  const files = [...new Set(items.flatMap((i) => (i.kind === "image" ? [i.file] : [])))];
  const common = `
const ITEMS = ${JSON.stringify(items)};
const FILES = ${JSON.stringify(files)};
const TABLES = ${JSON.stringify(TABLES)};
const FAMILY = ${JSON.stringify(font.family)};
const FONT_FILE = ${JSON.stringify(fontFile)};
const PITCH = ${cardPitch(items)};
${COMMON}`;
  writeFileSync(join(dir, FLOOR_PAGE), page("floor", common + ONCE));
  writeFileSync(join(dir, FLOOR_LOOP_PAGE), page("floor loop", common + LOOP));
  return files;
}
