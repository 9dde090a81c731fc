/*
 * The chunks the app loads after the first frame (the audio library, the accessible mirror, the
 * browser history of open layers, the pictures of whole widgets, the mask bands, the other
 * pictures' URLs, the offline worker's registration, the mouse's wheel and cursor). Each may fail
 * to load, or load without what it should export (a stale or damaged file, a proxy's error
 * page): either is a load failure, told to whatever waits for the chunk, which goes on without it.
 */

/** Waits (ms) before each new try of a chunk that did not arrive; after the last it stays away. */
export const CHUNK_RETRY_MS: readonly number[] = [3_000, 15_000, 60_000];

/** Why a chunk cannot be used; `retry` when another try may bring it (it did not arrive). */
export interface ChunkFailure {
  retry: boolean;
}

/**
 * Loads a chunk and checks that it has `exports`, each a function or a class; rejects with a
 * ChunkFailure (development builds warn, naming the chunk by its exports).
 */
export function loadChunk<M>(load: () => Promise<M>, exports: readonly (keyof M & string)[]): Promise<M> {
  return load().then(
    (module) => {
      // A module that loaded is kept by the browser as it is: trying again gives the same.
      if (exports.some((e) => typeof module?.[e] !== "function"))
        throw failure(exports, false, "missing exports");
      return module;
    },
    (error: unknown) => {
      throw failure(exports, true, error);
    },
  );
}

/**
 * Loads a chunk and hands it to `use`; when it fails to load, lacks an export or `use` throws,
 * `failed` is told (once per try) and the app goes on without it. A chunk that did not arrive
 * is tried again a few times, later.
 */
export function useChunk<M>(
  load: () => Promise<M>,
  exports: readonly (keyof M & string)[],
  use: (module: M) => void,
  failed: () => void = () => undefined,
  retryMs: readonly number[] = CHUNK_RETRY_MS,
): void {
  const attempt = (tries: number) => {
    loadChunk(load, exports).then(
      (module) => {
        try {
          use(module);
        } catch (error) {
          failure(exports, false, error);
          failed();
        }
      },
      (why: ChunkFailure) => {
        failed();
        const wait = retryMs[tries];
        if (why.retry && wait !== undefined) setTimeout(() => attempt(tries + 1), wait);
      },
    );
  };
  attempt(0);
}

function failure(exports: readonly string[], retry: boolean, cause: unknown): ChunkFailure {
  if (import.meta.env.DEV)
    console.warn(`Tavilorn: the chunk of ${exports.join(", ")} could not be used`, cause);
  return { retry };
}
