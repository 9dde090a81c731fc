// The Node versions this project runs on are package.json's `engines.node`, the versions every
// dependency supports. Checked before anything is installed, so a Node too old says so plainly
// instead of failing inside a dependency.
import { readFileSync } from "node:fs";

const parse = (v) => v.replace(/^v/, "").split(".").map(Number);
const compare = (a, b) => {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
};

/** Whether a version is in a range made of `^x.y.z` and `>=x.y.z` parts joined by `||`. */
export function nodeVersionFits(version, range) {
  const v = parse(version);
  return range.split("||").some((part) => {
    const [, op, bound] = /^\s*(\^|>=)\s*([\d.]+)\s*$/.exec(part) ?? [];
    if (!bound) throw new Error(`engines.node: cannot read "${part.trim()}"`);
    const b = parse(bound);
    return compare(v, b) >= 0 && (op === ">=" || v[0] === b[0]);
  });
}

/** "20.19 or a later 20, 22.13 or a later 22, or 24 or newer". */
export function describeNodeRange(range) {
  const parts = range.split("||").map((part) => {
    const [, op, bound] = /^\s*(\^|>=)\s*([\d.]+)\s*$/.exec(part) ?? [];
    const shown = (bound ?? "").replace(/(\.0)+$/, "");
    return op === "^" ? `${shown} or a later ${parse(bound)[0]}` : `${shown} or newer`;
  });
  return parts.length > 1 ? `${parts.slice(0, -1).join(", ")}, or ${parts.at(-1)}` : (parts[0] ?? range);
}

/** Stops with a clear message when this Node is not one the project runs on. */
export function requireNodeVersion() {
  const range = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")).engines.node;
  if (nodeVersionFits(process.version, range)) return;
  console.error(
    `Tavilorn needs Node ${describeNodeRange(range)} (the versions all its tools support); this is Node ${process.version}. Install one of them and try again.`,
  );
  process.exit(1);
}
