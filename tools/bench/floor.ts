// The floor page: the least a page can do to show the same first screen. It loads the pictures
// that screen shows, the font and the three tables, and draws them once with a bare Canvas 2D:
// no engine, no rules, no clipping or tinting, no sound.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.ts";
import type { DrawItem } from "./firstScreen.ts";

const TABLES = ["mods", "guides", "more"];

/**
 * Writes floor.html (and the tables it loads) next to the built app in `dir`, pointing at the
 * same built picture and font files. Returns the distinct picture files it loads.
 */
export function writeFloorPage(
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
  const script = `
const items = ${JSON.stringify(items)};
const files = ${JSON.stringify(files)};
const family = ${JSON.stringify(font.family)};
const canvas = document.getElementById("screen");
const ctx = canvas.getContext("2d", { alpha: false });
const pictures = new Map();
const face = new FontFace(family, "url(${fontFile})");
Promise.all([
  face.load().then((f) => document.fonts.add(f)),
  ...${JSON.stringify(TABLES)}.map((t) => fetch("floor/" + t + ".json").then((r) => r.json())),
  ...files.map((f) => {
    const img = new Image();
    img.src = f;
    return img.decode().then(() => pictures.set(f, img));
  }),
]).then(() => requestAnimationFrame(() => {
  ctx.imageSmoothingEnabled = false;
  ctx.fillStyle = "rgb(28,29,31)";
  ctx.fillRect(0, 0, 720, 1280);
  for (const it of items) {
    ctx.globalAlpha = it.alpha;
    if (it.kind === "image") ctx.drawImage(pictures.get(it.file), it.x, it.y, it.w, it.h);
    else {
      ctx.font = it.size + 'px "' + family + '", monospace';
      ctx.fillStyle = it.color;
      for (const l of it.lines) ctx.fillText(l.text, l.x, l.y);
    }
  }
}));
`;
  writeFileSync(
    join(dir, "floor.html"),
    `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}#screen{display:block;width:720px;height:1280px;image-rendering:pixelated}</style>
</head>
<body><canvas id="screen" width="720" height="1280"></canvas><script type="module">${script}</script></body>
</html>
`,
  );
  return files;
}
