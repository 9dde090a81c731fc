import metrics from "../../assets/font/metrics.json" with { type: "json" };
import fonts from "../../assets/resources/fonts.json" with { type: "json" };
import catalogue from "../../assets/resources/pictures-catalogue.json" with { type: "json" };
import ui from "../../assets/resources/pictures-ui.json" with { type: "json" };
import sounds from "../../assets/resources/sounds.json" with { type: "json" };
import type { FontMetrics, PictureSize } from "../engine/index.ts";

export interface PictureResource extends PictureSize {
  /**
   * Path under assets/. In the browser, a picture outside the first frame's table of URLs has it
   * once the other pictures' table has come (see src/web/load, pictureUrl): read it there.
   */
  file: string;
}

export interface SoundResource {
  /** Paths under assets/, best format first. */
  files: string[];
}

export interface FontResource {
  file: string;
  family: string;
  metrics: string;
  license: string;
}

/** The one resource table: every picture, sound and font the app uses, by resource name. */
export const RESOURCES = {
  pictures: { ...(ui as Record<string, PictureResource>), ...(catalogue as Record<string, PictureResource>) },
  sounds: sounds as Record<string, SoundResource>,
  fonts: fonts as Record<string, FontResource>,
};

export const FONT_RESOURCE = "Px_ATI_SmallW_6x8";
export const FONT_METRICS = metrics as FontMetrics;

export const SOUNDS = {
  tap: "tap",
  click: "click",
  favourite: "favourite",
  music: "music",
} as const;

/**
 * Returns the table's own entry, not a copy, so changing the result changes the table. A name in
 * neither picture list gives undefined; one in both gives the catalogue's entry, which is spread
 * last.
 */
export function pictureSize(resource: string): PictureSize | undefined {
  return RESOURCES.pictures[resource];
}
