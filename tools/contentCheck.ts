// Checks the content tables and their pictures, naming the row and field of every problem.
// Run by `npm run content:check`, by the build and by the tests.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { checkContent, formatProblem } from "../src/model/tableSchema.ts";
import { CONTENT } from "../src/model/tables.ts";
import { RESOURCES } from "../src/ui/resources.ts";

/** Width and height from a PNG's header, or undefined when the file is not a PNG. */
function pngSize(path: string): { width: number; height: number } | undefined {
  const head = readFileSync(path).subarray(0, 24);
  if (head.length < 24 || head.toString("latin1", 1, 4) !== "PNG") return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** Every problem of the shipped tables and pictures, as messages naming table, row and field. */
export function contentProblems(): string[] {
  const assets = fileURLToPath(new URL("../assets/", import.meta.url));
  const problems = checkContent(CONTENT, new Set(Object.keys(RESOURCES.pictures))).map(formatProblem);

  for (const [name, entry] of Object.entries(RESOURCES.pictures)) {
    if (!existsSync(assets + entry.file)) {
      problems.push(`picture "${name}": file ${entry.file} is missing`);
      continue;
    }
    const size = pngSize(assets + entry.file);
    if (!size) problems.push(`picture "${name}": ${entry.file} is not a PNG file`);
    else if (size.width !== entry.width || size.height !== entry.height) {
      problems.push(
        `picture "${name}": ${entry.file} is ${size.width} × ${size.height}, the resource table says ${entry.width} × ${entry.height}`,
      );
    }
  }
  // The cards lay out catalogue pictures at their own size.
  for (const [i, row] of CONTENT.mods.entries()) {
    const entry = RESOURCES.pictures[row.Name];
    if (entry && (entry.width !== 673 || entry.height !== 289)) {
      problems.push(
        `mods row ${i} (${row.Name}), picture: must be 673 × 289, is ${entry.width} × ${entry.height}`,
      );
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = contentProblems();
  if (problems.length > 0) {
    console.error(`The content has ${problems.length} problem(s):`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(
    `Content OK: ${CONTENT.mods.length} catalogue rows, ${CONTENT.guides.length} guides, ${CONTENT.more.length} links.`,
  );
}
