// The shipped files under assets/ that the first frame fetches, by their path there
// ("pictures/catalogue/cyber-car.png", "font/…ttf"), as built URLs: the first screen's catalogue
// pictures and the font (its TTF and the WOFF2 copy beside it), listed by the build
// (tools/firstScreenUrls.ts). The other pictures have a table of their own (otherPictureUrls.ts),
// loaded when first asked for, and the sounds another (soundUrls.ts), loaded with the audio
// library, so the first frame's script carries neither.
import { FIRST_FRAME_FILES } from "virtual:tavilorn-first-screen-urls";
import { RESOURCES } from "../../ui/resources.ts";
import { type ChunkFailure, loadChunk } from "./chunks.ts";

/** A lookup by path under assets/ in a table of built URLs keyed "./path" (a glob's keys). */
export function byAssetPath(table: Record<string, string>): (path: string) => string | undefined {
  const byPath = new Map<string, string>();
  for (const [key, url] of Object.entries(table)) byPath.set(key.slice(2), url);
  return (path) => byPath.get(path);
}

export const assetUrl = byAssetPath(FIRST_FRAME_FILES);

let others: Promise<(path: string) => string | undefined> | undefined;

function otherUrls(): Promise<(path: string) => string | undefined> {
  others ??= loadChunk(
    () => import("./otherPictureUrls.ts"),
    ["otherPictureUrl", "restorePictureFiles"],
  ).then(
    (m) => {
      m.restorePictureFiles();
      return m.otherPictureUrl;
    },
    (why: ChunkFailure) => {
      // Asked again next time when the chunk may come on a later try; else those pictures
      // are not drawn.
      if (why.retry) others = undefined;
      return () => undefined;
    },
  );
  return others;
}

/**
 * The built URL of a picture by its resource name. The first frame's tables name the files of
 * the first table's pictures alone (tools/laterPictureFiles.ts): the others' come with their URLs.
 */
export async function pictureUrl(resource: string): Promise<string | undefined> {
  const file = RESOURCES.pictures[resource]?.file;
  const url = file === undefined ? undefined : assetUrl(file);
  if (url !== undefined) return url;
  const other = await otherUrls();
  const restored = RESOURCES.pictures[resource]?.file;
  return restored === undefined ? undefined : other(restored);
}
