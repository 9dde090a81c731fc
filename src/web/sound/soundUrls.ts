// The shipped sounds under assets/, by their path there ("sounds/tap.m4a"), as built URLs. Only
// the audio library's chunk needs them, so the first frame's script does not carry them.
import { byAssetPath } from "../load/index.ts";

export const soundUrl = byAssetPath(
  import.meta.glob<string>("./sounds/*.{m4a,mp3}", {
    base: "../../../assets/",
    query: "?url",
    import: "default",
    eager: true,
  }),
);
