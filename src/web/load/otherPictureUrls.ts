// The shipped pictures under assets/ outside the catalogue (the interface's and the guides'), by
// their path there ("pictures/ui/top-bar.png"), as built URLs. The first screen takes its
// interface pictures from the sheet the build packs them in, so this table comes after it.
import { byAssetPath } from "./assetUrls.ts";

export const otherPictureUrl = byAssetPath(
  import.meta.glob<string>("./pictures/{ui,guides}/*.png", {
    base: "../../../assets/",
    query: "?url",
    import: "default",
    eager: true,
  }),
);
