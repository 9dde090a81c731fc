// `npm run content:links`: asks every Link of the three content tables whether it still answers,
// following redirects, a few at a time, each within a time limit, and prints the ones that fail
// by table, row and Name with the status or the error. Exits non-zero if any fail. It reaches
// outside hosts, so it is not part of `npm test`. `--timeout 5` sets the limit in seconds.
import { fileURLToPath } from "node:url";
import { readJson, TABLE_FILES } from "./contentCheck.ts";
import { linkProblem, type TableName } from "./tableSchema.ts";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const TABLES: TableName[] = ["mods", "guides", "more"];

export interface LinkOptions {
  /** How long one link may take to answer, redirects included. */
  timeoutMs?: number;
  /** How many links are asked at once. */
  concurrency?: number;
}

export interface LinkRow {
  table: TableName;
  /** Counted from 1, as the content check counts. */
  row: number;
  name?: string;
  link: string;
}

export interface LinkFailure extends LinkRow {
  /** The final status with its text, or what went wrong. */
  why: string;
}

/** Every row's Link of the table files as they hold them; rows without a text Link are left out. */
export function linkRows(tables: Record<TableName, unknown>): LinkRow[] {
  return TABLES.flatMap((table) => {
    const rows = (tables[table] as { rows?: unknown } | null)?.rows;
    if (!Array.isArray(rows)) return [];
    return rows.flatMap((row: unknown, i): LinkRow[] => {
      const r = row as { Name?: unknown; Link?: unknown } | null;
      if (typeof r?.Link !== "string") return [];
      return [{ table, row: i + 1, ...(typeof r.Name === "string" ? { name: r.Name } : {}), link: r.Link }];
    });
  });
}

/** Network errors in the publisher's words, by their code. */
const NETWORK_ERRORS: Record<string, string> = {
  ENOTFOUND: "the host name is not found",
  EAI_AGAIN: "the host name could not be looked up",
  ECONNREFUSED: "the host refused the connection",
  ECONNRESET: "the host dropped the connection",
  EHOSTUNREACH: "the host cannot be reached",
  ENETUNREACH: "the network cannot be reached",
};

/** Why asking a link failed, in a few words. */
function failureOf(e: unknown, timeoutMs: number): string {
  const error = e as Error & { cause?: { message?: string; code?: string } };
  if (error.name === "TimeoutError" || error.name === "AbortError") {
    return `no answer within ${timeoutMs / 1000} s`;
  }
  const { code, message } = error.cause ?? {};
  if (code && NETWORK_ERRORS[code]) return `${NETWORK_ERRORS[code]} (${code})`;
  if (code && /CERT|SSL|TLS/.test(code)) return `the site's certificate is not accepted (${code})`;
  if (message === "redirect count exceeded") return "too many redirects (a redirect loop?)";
  return code ?? message ?? error.message;
}

/** The status problem of one address, or undefined when it answers with a success after its redirects. */
export async function askLink(link: string, timeoutMs: number): Promise<string | undefined> {
  const invalid = linkProblem(link);
  if (invalid) return `not asked: the link ${invalid}`;
  try {
    const response = await fetch(link, {
      redirect: "follow",
      signal: AbortSignal.timeout(timeoutMs),
      headers: { "user-agent": "Tavilorn link check" },
    });
    // Only the answer's status matters: the download itself is not fetched.
    await response.body?.cancel().catch(() => undefined);
    if (response.ok) return undefined;
    return `${response.status}${response.statusText ? ` ${response.statusText}` : ""}`;
  } catch (e) {
    return failureOf(e, timeoutMs);
  }
}

/** Asks each row's link, `concurrency` at a time (one request per distinct address); the failures in table order. */
export async function checkLinks(
  rows: readonly LinkRow[],
  options: LinkOptions = {},
): Promise<LinkFailure[]> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const concurrency = Math.max(1, options.concurrency ?? 4);
  const addresses = [...new Set(rows.map((r) => r.link))];
  const answers = new Map<string, string | undefined>();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const link = addresses[next++] as string;
      answers.set(link, await askLink(link, timeoutMs));
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, addresses.length) }, worker));
  return rows.flatMap((r) => {
    const why = answers.get(r.link);
    return why === undefined ? [] : [{ ...r, why }];
  });
}

export function formatFailure(f: LinkFailure): string {
  return `${f.table} row ${f.row}${f.name !== undefined ? ` ("${f.name}")` : ""}: ${f.why} — ${f.link}`;
}

/** Reads the tables at `root`, asks their links and prints the outcome; the exit status. */
export async function runLinkCheck(
  root = ROOT,
  options: LinkOptions = {},
  print: (line: string) => void = console.log,
): Promise<number> {
  const tables = {} as Record<TableName, unknown>;
  const unreadable: string[] = [];
  for (const table of TABLES) {
    const r = readJson(TABLE_FILES[table], root);
    if (r.problem) unreadable.push(r.problem);
    tables[table] = r.value;
  }
  for (const problem of unreadable) print(problem);
  if (unreadable.length > 0) return 1;
  const rows = linkRows(tables);
  const timeoutMs = options.timeoutMs ?? 10_000;
  print(`Asking ${rows.length} links, ${options.concurrency ?? 4} at a time, ${timeoutMs / 1000} s each…`);
  const failures = await checkLinks(rows, options);
  if (failures.length === 0) {
    print(`All ${rows.length} links answer.`);
    return 0;
  }
  for (const table of TABLES) {
    const here = failures.filter((f) => f.table === table);
    if (here.length === 0) continue;
    print(`${TABLE_FILES[table]}:`);
    for (const f of here) print(`  - ${formatFailure(f)}`);
  }
  print(`${failures.length} of ${rows.length} links fail.`);
  return 1;
}

/** `--timeout 5` (seconds) from the command line; undefined when not given. */
export function timeoutArgument(args: readonly string[]): number | undefined {
  const at = args.indexOf("--timeout");
  if (at < 0) return undefined;
  const seconds = Number(args[at + 1]);
  if (!(seconds > 0)) throw new Error("--timeout takes a number of seconds, such as --timeout 5");
  return seconds * 1000;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let timeoutMs: number | undefined;
  try {
    timeoutMs = timeoutArgument(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  process.exit(await runLinkCheck(ROOT, timeoutMs ? { timeoutMs } : {}));
}
