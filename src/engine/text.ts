/** Font metrics in font units, as read from the font file by the asset script. */
export interface FontMetrics {
  family: string;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  advances: Record<string, number>;
  defaultAdvance: number;
}

export interface TextLine {
  text: string;
  width: number;
}

export interface TextLayout {
  lines: TextLine[];
  /** Width of the widest line. */
  width: number;
  /** Height of the whole block. */
  height: number;
  lineHeight: number;
  /** Whole pixels, rounded as the browser rounds font ascent and descent. */
  ascent: number;
  descent: number;
}

export function measureLine(metrics: FontMetrics, text: string, size: number): number {
  let units = 0;
  for (const ch of text) units += metrics.advances[ch] ?? metrics.defaultAdvance;
  return (units * size) / metrics.unitsPerEm;
}

/**
 * Lays a text out: explicit line breaks always break; with a box width, words wrap greedily
 * at the width (a word wider than the box breaks between characters). Trailing spaces of a
 * wrapped line do not count towards its width.
 */
export function layoutText(metrics: FontMetrics, text: string, size: number, boxWidth?: number): TextLayout {
  const ascent = Math.round((metrics.ascender * size) / metrics.unitsPerEm);
  const descent = Math.round((-metrics.descender * size) / metrics.unitsPerEm);
  const lineHeight = ascent + descent + Math.round((metrics.lineGap * size) / metrics.unitsPerEm);
  const lines: TextLine[] = [];
  for (const paragraph of text.split("\n")) {
    if (boxWidth === undefined) {
      lines.push({ text: paragraph, width: measureLine(metrics, paragraph, size) });
    } else {
      for (const line of wrapParagraph(metrics, paragraph, size, boxWidth)) {
        lines.push({ text: line, width: measureLine(metrics, line.trimEnd(), size) });
      }
    }
  }
  const width = lines.reduce((w, l) => Math.max(w, l.width), 0);
  return { lines, width, height: lines.length * lineHeight, lineHeight, ascent, descent };
}

function wrapParagraph(metrics: FontMetrics, paragraph: string, size: number, boxWidth: number): string[] {
  // Words keep the spaces that follow them, so repeated spaces survive wrapping.
  const words = paragraph.match(/[^ ]+ *| +/g) ?? [""];
  const out: string[] = [];
  let line = "";
  for (const word of words) {
    const candidate = line + word;
    if (measureLine(metrics, candidate.trimEnd(), size) <= boxWidth || line === "") {
      if (measureLine(metrics, word.trimEnd(), size) > boxWidth && line === "") {
        const pieces = breakWord(metrics, word, size, boxWidth);
        out.push(...pieces.slice(0, -1));
        line = pieces[pieces.length - 1] ?? "";
      } else {
        line = candidate;
      }
    } else {
      out.push(line);
      if (measureLine(metrics, word.trimEnd(), size) > boxWidth) {
        const pieces = breakWord(metrics, word, size, boxWidth);
        out.push(...pieces.slice(0, -1));
        line = pieces[pieces.length - 1] ?? "";
      } else {
        line = word;
      }
    }
  }
  out.push(line);
  return out;
}

function breakWord(metrics: FontMetrics, word: string, size: number, boxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of word) {
    if (piece !== "" && measureLine(metrics, (piece + ch).trimEnd(), size) > boxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  pieces.push(piece);
  return pieces;
}

/** Layouts worked out so far, per font: lists are rebuilt with the same texts again and again. */
const known = new WeakMap<FontMetrics, Map<string, TextLayout>>();
/** Past this many texts of one font the cache starts afresh, so a long search session stays small. */
const KNOWN_PER_FONT = 4096;

/** As `layoutText`, worked out once per text, size and box width; the layout is shared, not to be changed. */
export function sharedLayout(
  metrics: FontMetrics,
  text: string,
  size: number,
  boxWidth?: number,
): TextLayout {
  let byKey = known.get(metrics);
  if (!byKey) {
    byKey = new Map();
    known.set(metrics, byKey);
  }
  const key = `${size}|${boxWidth ?? ""}|${text}`;
  let layout = byKey.get(key);
  if (!layout) {
    if (byKey.size >= KNOWN_PER_FONT) byKey.clear();
    layout = layoutText(metrics, text, size, boxWidth);
    byKey.set(key, layout);
  }
  return layout;
}
