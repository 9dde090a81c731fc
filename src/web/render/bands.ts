// What the build and the app both know of a mask's bands (see bandedClips.ts and maskBands.ts).

/** A rectangle of a mask's box, in its pixels, where the stretched mask is wholly opaque. */
export interface Band {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The key of a mask's bands at a size, in the app's cache and in the build's table. */
export const bandsKey = (maskResource: string, width: number, height: number) =>
  `${maskResource}|${width}x${height}`;
