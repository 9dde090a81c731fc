// A new version that says so. The browser installs a new version of the offline worker beside
// the running one, with every file of its build, and holds it back while a window of the old
// one is open; an installed app can stay open for days. Once one is stored whole, the page tells
// the app (the update bar comes up), and Reload lets it take over and reloads into it.
import type { NewVersion } from "../../model/outsideInput.ts";
import type { ModRow } from "../../model/tables.ts";
import type { CatalogueAnswer, WorkerMessage } from "../worker/index.ts";

/** Looks for a new version at the start and on coming back to the front, at most this often. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The longest a waiting worker is given to answer with its catalogue; then the bar comes without a number. */
const CATALOGUE_WAIT_MS = 3000;
/** Reload reloads at the latest after this, even if the new version has not said it took over. */
const SWITCH_WAIT_MS = 4000;

/**
 * How many entries of a new catalogue (the table's text, as the build ships it) have a Name the
 * running catalogue lacks; none when the text is not such a table.
 */
export function newEntriesIn(
  text: string | null,
  running: readonly Pick<ModRow, "Name">[],
): number | undefined {
  if (text === null) return undefined;
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch {
    return undefined;
  }
  const rows = typeof table === "object" && table !== null ? (table as { rows?: unknown }).rows : undefined;
  if (!Array.isArray(rows)) return undefined;
  const known = new Set(running.map((r) => r.Name));
  const names = rows.map((r: unknown) =>
    typeof r === "object" && r !== null ? (r as { Name?: unknown }).Name : undefined,
  );
  if (!names.every((n): n is string => typeof n === "string")) return undefined;
  return names.filter((n) => !known.has(n)).length;
}

const send = (worker: ServiceWorker, message: WorkerMessage, ports: MessagePort[] = []) =>
  worker.postMessage(message, ports);

/** The waiting worker's own catalogue, asked of it directly: its build's, never the running one's. */
function catalogueOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), CATALOGUE_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<CatalogueAnswer | undefined>) => {
      clearTimeout(timer);
      const text = event.data?.catalogue;
      resolve(typeof text === "string" ? text : null);
    };
    try {
      send(worker, { type: "CATALOGUE" }, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

/**
 * Follows the registration: a worker that finishes installing while this page runs an older
 * version is announced to `tell`, with what its catalogue adds; when a new version takes over
 * (this page or another window asked it to), the page reloads into it, so it never runs its own
 * code against the new version's files.
 */
export function watchForUpdates(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  running: readonly Pick<ModRow, "Name">[],
  tell: (found: NewVersion) => void,
): void {
  lookNowAndOnReturn(registration);
  // A first visit has no version to move on from: its worker takes over at the next start.
  if (!container.controller) return;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  };
  container.addEventListener("controllerchange", reload);

  let announced: ServiceWorker | undefined;
  const switchTo = (worker: ServiceWorker) => {
    try {
      send(worker, { type: "SKIP_WAITING" });
    } catch {
      // A worker gone meanwhile: the reload starts whatever version is in charge, whole.
    }
    setTimeout(reload, SWITCH_WAIT_MS);
  };
  const announce = (worker: ServiceWorker) => {
    if (worker === announced || registration.waiting !== worker) return;
    announced = worker;
    void catalogueOf(worker).then((text) => {
      if (registration.waiting !== worker) return;
      tell({ newEntries: newEntriesIn(text, running), switchToIt: () => switchTo(worker) });
    });
  };
  const whenStored = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === "installed") announce(worker);
    else if (worker.state === "installing")
      worker.addEventListener("statechange", () => {
        if (worker.state === "installed") announce(worker);
      });
  };
  whenStored(registration.waiting);
  whenStored(registration.installing);
  registration.addEventListener("updatefound", () => whenStored(registration.installing));
}

/** At the start, then on coming back to the front, at most once an hour. */
export function lookNowAndOnReturn(
  registration: Pick<ServiceWorkerRegistration, "update">,
  page: Pick<Document, "hidden" | "addEventListener"> = document,
  now: () => number = Date.now,
): void {
  let lastCheck = now();
  registration.update().catch(() => undefined);
  page.addEventListener("visibilitychange", () => {
    if (page.hidden || now() - lastCheck < UPDATE_CHECK_MS) return;
    lastCheck = now();
    registration.update().catch(() => undefined);
  });
}
