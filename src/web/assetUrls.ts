// Every shipped file under assets/, by its path there ("pictures/ui/top-bar.png"), as a built URL.
const files = import.meta.glob<string>("../../assets/**/*.{png,m4a,mp3,ttf}", {
  query: "?url",
  import: "default",
  eager: true,
});

const byPath = new Map<string, string>();
for (const [key, url] of Object.entries(files)) byPath.set(key.replace("../../assets/", ""), url);

export function assetUrl(path: string): string | undefined {
  return byPath.get(path);
}
