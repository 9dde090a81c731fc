// The shipped sounds under assets/, by their path there ("sounds/tap.m4a"), as built URLs. Only
// the audio library's chunk needs them, so the first frame's script does not carry them.
const files = import.meta.glob<string>("./sounds/*.{m4a,mp3}", {
  base: "../../assets/",
  query: "?url",
  import: "default",
  eager: true,
});

const byPath = new Map<string, string>();
for (const [key, url] of Object.entries(files)) byPath.set(key.slice(2), url);

export function soundUrl(path: string): string | undefined {
  return byPath.get(path);
}
