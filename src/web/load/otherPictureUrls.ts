// The shipped pictures under assets/ (the catalogue's, the interface's and the guides'), by their
// path there ("pictures/ui/top-bar.png"), as built URLs. The first screen takes its interface
// pictures from the sheet the build packs them in, and its cards' from the first table
// (assetUrls.ts), so this table comes after it.
import { LATER_PICTURE_FILES } from "virtual:tavilorn-later-picture-files";
import { RESOURCES } from "../../ui/resources.ts";
import { byAssetPath } from "./assetUrls.ts";

export const otherPictureUrl = byAssetPath(
  import.meta.glob<string>("./pictures/{catalogue,ui,guides}/*.png", {
    base: "../../../assets/",
    query: "?url",
    import: "default",
    eager: true,
  }),
);

/**
 * Puts back the files the first frame's tables of pictures go without (tools/laterPictureFiles.ts),
 * before anything asks for a picture by the file behind it.
 */
export function restorePictureFiles(): void {
  for (const [name, file] of Object.entries(LATER_PICTURE_FILES ?? {})) {
    const entry = RESOURCES.pictures[name];
    if (entry) entry.file = file;
  }
}
