// The offline worker, built as sw.js with the list of every file of its build (but the sounds)
// injected where self.__WB_MANIFEST stands. Each version precaches its own files under their
// revisions and answers from its own list only, so a page of one build is never answered with
// another build's files; the files no longer listed are dropped when a new version takes over.
//
// A new version installs beside the running one and waits. It takes over when no window of the
// old one is open, or when a page asks it to (SKIP_WAITING: the page then reloads at once).
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { CATALOGUE_FILE, type CatalogueAnswer, SOUND_CACHE, type WorkerMessage } from "./index.ts";

/** The little of the worker's global scope used here (the page's DOM types are not a worker's). */
interface WorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly location: { readonly origin: string };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent<unknown> & { waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}
declare const self: WorkerScope;

// The app's own address (the scope, or index.html in it, with ?inspect or any other query) gets
// the precached page; any other address goes to the network, where a deep path is not the app.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: "index.html", ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// Sounds come in two encodings and a browser plays one: the page stores that one, and they are
// answered from there, or fetched and kept.
registerRoute(({ url }) => /\.(?:m4a|mp3)$/.test(url.pathname), new CacheFirst({ cacheName: SOUND_CACHE }));

const isMessage = (data: unknown): data is WorkerMessage =>
  typeof data === "object" && data !== null && "type" in data;

/** This build's catalogue, from its own precache; null when it is not there or cannot be read. */
async function ownCatalogue(): Promise<CatalogueAnswer> {
  try {
    const response = await matchPrecache(CATALOGUE_FILE);
    return { catalogue: response ? await response.text() : null };
  } catch {
    return { catalogue: null };
  }
}

/** The origin of the page that sent a message: the event's, or its client's address where a browser leaves that out. */
function senderOrigin(event: MessageEvent<unknown>): string {
  if (event.origin) return event.origin;
  const source = event.source as { url?: unknown } | null;
  try {
    return typeof source?.url === "string" ? new URL(source.url).origin : "";
  } catch {
    return "";
  }
}

// Only pages of this origin can reach a worker; the sender and the form of what it sends are
// checked all the same.
self.addEventListener("message", (event) => {
  const message = event.data;
  if (senderOrigin(event) !== self.location.origin || !isMessage(message)) return;
  if (message.type === "SKIP_WAITING") event.waitUntil(self.skipWaiting());
  else if (message.type === "CATALOGUE") {
    const port = event.ports[0];
    if (port) event.waitUntil(ownCatalogue().then((answer) => port.postMessage(answer)));
  }
});
