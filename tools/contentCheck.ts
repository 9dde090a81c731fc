// Checks the content tables and their pictures, naming the row and field of every problem.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { RESOURCES } from "../src/core/resources.ts";
import { checkContent, formatProblem } from "../src/core/tableSchema.ts";
import { CONTENT } from "../src/core/tables.ts";

const assets = fileURLToPath(new URL("../assets/", import.meta.url));
const problems = checkContent(CONTENT, new Set(Object.keys(RESOURCES.pictures))).map(formatProblem);
for (const [name, entry] of Object.entries(RESOURCES.pictures)) {
  if (!existsSync(assets + entry.file)) problems.push(`picture "${name}": file ${entry.file} is missing`);
}
if (problems.length > 0) {
  console.error(`The content has ${problems.length} problem(s):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log(
  `Content OK: ${CONTENT.mods.length} catalogue rows, ${CONTENT.guides.length} guides, ${CONTENT.more.length} links.`,
);
