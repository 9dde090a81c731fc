// What the page and the offline worker (sw.ts, built as sw.js) share: the messages a
// page sends the worker, and the cache of sounds. The worker itself is no module of the page.

/** The cache the worker answers sound requests from; the page puts the encoding it plays there. */
export const SOUND_CACHE = "tavilorn-sounds";

/** The catalogue as the build ships it beside the code, for a page of another build to read. */
export const CATALOGUE_FILE = "catalogue.json";

/** What a page asks of a worker: to take over now, or for the catalogue of its own build. */
export type WorkerMessage = { type: "SKIP_WAITING" } | { type: "CATALOGUE" };

/** The worker's answer to CATALOGUE, on the port sent with it: the file's text, or null. */
export interface CatalogueAnswer {
  catalogue: string | null;
}
