// The shipped pictures under assets/ (the catalogue's, the interface's and the guides'), by their
// path there ("pictures/ui/top-bar.png"), as built URLs. The first screen takes its interface
// pictures from the sheet the build packs them in, and its cards' from the first table
// (assetUrls.ts), so this table comes after it.
import { byAssetPath } from "./assetUrls.ts";

export const otherPictureUrl = byAssetPath(
  import.meta.glob<string>("./pictures/{catalogue,ui,guides}/*.png", {
    base: "../../../assets/",
    query: "?url",
    import: "default",
    eager: true,
  }),
);
