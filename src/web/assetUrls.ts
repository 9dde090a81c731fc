// The shipped pictures and the font under assets/, by their path there ("pictures/ui/top-bar.png"),
// as built URLs. The sounds have a table of their own (soundUrls.ts), loaded with the audio library.
const files = import.meta.glob<string>(["./pictures/{ui,catalogue,guides}/*.png", "./font/*.ttf"], {
  base: "../../assets/",
  query: "?url",
  import: "default",
  eager: true,
});

const byPath = new Map<string, string>();
for (const [key, url] of Object.entries(files)) byPath.set(key.slice(2), url);

export function assetUrl(path: string): string | undefined {
  return byPath.get(path);
}
