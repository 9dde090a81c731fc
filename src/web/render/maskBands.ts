// Working out a mask's bands. Its own chunk: the first screen's bands come worked out from the
// build, so the first frame's script does without this.
import type { Band } from "./bands.ts";
import type { Covered } from "./compositeCache.ts";

/** Reads a mask's pixels, at its own size or stretched over its box; undefined if unreadable. */
export type AlphaReader = (
  width: number,
  height: number,
  stretched: boolean,
) => Uint8ClampedArray | undefined;

/**
 * The opaque part of a mask stretched, as a clip stretches it, to `width` × `height`: one band
 * per run of rows with the same single opaque span. Undefined when some pixel is partly
 * transparent or a row holds more than one span: then the mask fades or has holes, and its clip
 * needs a composite. A rounded rectangle of hard pixels gives a handful of bands.
 *
 * Stretching unsmoothed, each pixel of the box shows the mask pixel under its centre, so the
 * bands are worked out from the mask's own pixels, far fewer to read back than the stretched
 * mask's. Where a centre falls on the very edge between two mask pixels, which one the browser
 * picks is a matter of rounding: if those two differ, the stretched mask is read back instead.
 */
export function maskBands(
  mask: Covered,
  width: number,
  height: number,
  read: AlphaReader = (w, h, stretched) => alphaOf(mask, w, h, stretched),
): Band[] | undefined {
  const m = mask.cover;
  const columns = Math.ceil(m.width);
  const rows = Math.ceil(m.height);
  const own = read(columns, rows, false);
  if (!own) return undefined;
  const at = (column: number, row: number) => own[(row * columns + column) * 4 + 3] as number;
  const sameColumns = (a: number, b: number) => {
    for (let r = 0; r < rows; r++) if (at(a, r) !== at(b, r)) return false;
    return true;
  };
  const sameRows = (a: number, b: number) => {
    for (let c = 0; c < columns; c++) if (at(c, a) !== at(c, b)) return false;
    return true;
  };
  const sx = sampled(width, m.width / width, columns, sameColumns);
  const sy = sampled(height, m.height / height, rows, sameRows);
  if (!sx || !sy) return stretchedBands(read, width, height);
  // The box's columns in runs that show the same mask column, in order: the stretch keeps it.
  const runs: { column: number; x: number; width: number }[] = [];
  for (let x = 0; x < width; x++) {
    const column = sx[x] as number;
    const last = runs[runs.length - 1];
    if (last?.column === column) last.width++;
    else runs.push({ column, x, width: 1 });
  }
  /** A mask row's one opaque span over the columns it shows, in the box's pixels. */
  const spanOf = (r: number): { x: number; width: number } | undefined => {
    let from = -1;
    let to = -1;
    for (let i = 0; i < runs.length; i++) {
      const a = at((runs[i] as (typeof runs)[number]).column, r);
      if (a === 0) continue;
      if (a !== 255) return undefined;
      if (from < 0) from = i;
      else if (to !== i - 1) return undefined;
      to = i;
    }
    const first = runs[from];
    const last = runs[to];
    return first && last ? { x: first.x, width: last.x + last.width - first.x } : { x: 0, width: 0 };
  };
  const bands: Band[] = [];
  let known: { row: number; span: { x: number; width: number } | undefined } | undefined;
  for (let y = 0; y < height; y++) {
    const r = sy[y] as number;
    if (known?.row !== r) known = { row: r, span: spanOf(r) };
    if (known.span === undefined) return undefined;
    addRow(bands, known.span, y);
  }
  return bands;
}

/**
 * For each of `n` pixels stretched over, the mask pixel (of `limit`) under its centre; undefined
 * when a centre lies on an edge between two pixels that `same` tells apart.
 */
function sampled(
  n: number,
  scale: number,
  limit: number,
  same: (a: number, b: number) => boolean,
): Int32Array | undefined {
  const out = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const v = (i + 0.5) * scale;
    const edge = Math.round(v);
    if (Math.abs(v - edge) < EDGE && edge > 0 && edge < limit && !same(edge - 1, edge)) return undefined;
    out[i] = Math.min(Math.floor(v + EDGE), limit - 1);
  }
  return out;
}

/**
 * How near an edge a centre must fall for the browser's rounding to pick either side: far
 * above the error of its single-precision arithmetic, far below a step of a stretch.
 */
const EDGE = 0.001;

/** The bands read off the mask stretched over its box by the browser itself. */
function stretchedBands(read: AlphaReader, width: number, height: number): Band[] | undefined {
  const alpha = read(width, height, true);
  if (!alpha) return undefined;
  const bands: Band[] = [];
  for (let y = 0; y < height; y++) {
    const span = opaqueSpan(alpha, y * width, width);
    if (span === undefined) return undefined;
    addRow(bands, span, y);
  }
  return bands;
}

/** Adds row `y`'s opaque span to the bands, growing the last band when it has the same span. */
function addRow(bands: Band[], span: { x: number; width: number }, y: number): void {
  if (span.width === 0) return;
  const last = bands[bands.length - 1];
  if (last && last.y + last.height === y && last.x === span.x && last.width === span.width) last.height++;
  else bands.push({ x: span.x, y, width: span.width, height: 1 });
}

/** The mask's pixels, at its own size or stretched over its box; undefined if unreadable. */
function alphaOf(
  mask: Covered,
  width: number,
  height: number,
  stretched: boolean,
): Uint8ClampedArray | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  try {
    const c = canvas.getContext("2d", { willReadFrequently: true });
    if (!c) return undefined;
    c.imageSmoothingEnabled = false;
    const m = mask.cover;
    if (stretched) c.drawImage(mask.picture, 0, 0, m.width, m.height, 0, 0, width, height);
    else c.drawImage(mask.picture, 0, 0);
    return c.getImageData(0, 0, width, height).data;
  } catch {
    // A picture that cannot be read back (another origin) is clipped by composite.
    return undefined;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The one run of opaque pixels of a row (width 0 for none), or undefined if it has no such form. */
function opaqueSpan(
  rgba: Uint8ClampedArray,
  start: number,
  width: number,
): { x: number; width: number } | undefined {
  let from = -1;
  let to = -1;
  for (let x = 0; x < width; x++) {
    const a = rgba[(start + x) * 4 + 3];
    if (a === 0) continue;
    if (a !== 255) return undefined;
    if (from < 0) from = x;
    else if (to !== x - 1) return undefined;
    to = x;
  }
  return from < 0 ? { x: 0, width: 0 } : { x: from, width: to - from + 1 };
}
