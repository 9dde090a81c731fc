// The shipped pictures and the font under assets/, by their path there ("pictures/ui/top-bar.png"),
// as built URLs. The sounds have a table of their own (soundUrls.ts), loaded with the audio library.
const files = import.meta.glob<string>(["./pictures/{ui,catalogue,guides}/*.png", "./font/*.ttf"], {
  base: "../../assets/",
  query: "?url",
  import: "default",
  eager: true,
});

/** A lookup by path under assets/ in a table of built URLs keyed "./path" (a glob's keys). */
export function byAssetPath(table: Record<string, string>): (path: string) => string | undefined {
  const byPath = new Map<string, string>();
  for (const [key, url] of Object.entries(table)) byPath.set(key.slice(2), url);
  return (path) => byPath.get(path);
}

export const assetUrl = byAssetPath(files);
