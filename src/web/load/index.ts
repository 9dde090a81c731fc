// Loading, for every room of the shell: the chunks loaded after the first frame, each checked and
// tried again when it does not arrive (chunks.ts); the built URLs of the shipped files
// (assetUrls.ts; the pictures outside the first screen have a table of their own,
// otherPictureUrls.ts, a chunk assetUrls.ts loads when first asked); and idle time for the work
// that can wait (idle.ts). The other rooms import this file, never the ones behind it.
export { assetUrl, byAssetPath, pictureUrl } from "./assetUrls.ts";
export { type ChunkFailure, loadChunk, useChunk } from "./chunks.ts";
export { IDLE_MARGIN_MS, type IdleScheduler, whenIdle } from "./idle.ts";
