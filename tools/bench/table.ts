export interface Row {
  part: string;
  measure: string;
  figure: string;
  target?: string;
  /** Whether the target is met; undefined for figures without a target. */
  met?: boolean;
}

/** One plain-text table; a part's name is printed on its first row only. */
export function formatTable(rows: readonly Row[]): string {
  const head = { part: "Part", measure: "Measure", figure: "Figure", target: "Target", met: "" };
  const cells = rows.map((r, i) => ({
    part: i > 0 && rows[i - 1]?.part === r.part ? "" : r.part,
    measure: r.measure,
    figure: r.figure,
    target: r.target ?? "",
    met: r.met === undefined ? "" : r.met ? "met" : "MISSED",
  }));
  const keys = ["part", "measure", "figure", "target", "met"] as const;
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const width = Object.fromEntries(
    keys.map((k) => [k, Math.max(head[k].length, ...cells.map((c) => c[k].length))]),
  ) as Record<(typeof keys)[number], number>;
  const line = (c: Record<(typeof keys)[number], string>) =>
    keys
      .map((k) => c[k].padEnd(width[k]))
      .join("  ")
      .trimEnd();
  const rule = keys.map((k) => "─".repeat(width[k])).join("  ");
  const out = [line(head), rule];
  cells.forEach((c, i) => {
    // A non-empty part cell marks a new part, which gets a rule above it; the first already has
    // the heading's.
    if (i > 0 && c.part !== "") out.push(rule);
    out.push(line(c));
  });
  return out.join("\n");
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (v: number, digits = 1) => `${v.toFixed(digits)} ms`;
/**
 * Takes a fraction: 0.256 gives "25.6 %".
 */
export const pct = (v: number) => `${(v * 100).toFixed(1)} %`;

/** The same table in Markdown, for the README: size rows by source and largest module left out. */
export function formatMarkdown(rows: readonly Row[]): string {
  const cell = (t: string) => t.replace(/\|/g, "\\|").trim();
  const out = ["| Part | Measure | Figure | Target | |", "|---|---|---|---|---|"];
  rows.forEach((r, i) => {
    if (/^\s+(by source|largest):/.test(r.measure)) return;
    const part = i > 0 && rows[i - 1]?.part === r.part ? "" : r.part;
    const met = r.met === undefined ? "" : r.met ? "met" : "**missed**";
    out.push(`| ${cell(part)} | ${cell(r.measure)} | ${cell(r.figure)} | ${cell(r.target ?? "")} | ${met} |`);
  });
  return out.join("\n");
}
