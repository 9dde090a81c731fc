/** The part of a decoded picture, in its pixels, that stands for the whole listed picture. */
export interface Cover {
  width: number;
  height: number;
}

/**
 * Pixel art may ship at its own grid, one pixel per cell (the build does that for pictures
 * drawn on a grid): a 673 × 289 picture of 4-pixel cells arrives as 169 × 73, the last cells
 * cut by the listed size. Its cover is the listed size over the cell, so that drawn with
 * nearest-neighbour scaling it gives the listed picture's pixels. Any other size (a
 * publisher's full-size picture) covers with all its pixels.
 */
export function coverOf(listed: Cover, natural: Cover): Cover {
  const cell = Math.round(listed.width / natural.width);
  const onGrid =
    cell >= 2 &&
    Math.ceil(listed.width / cell) === natural.width &&
    Math.ceil(listed.height / cell) === natural.height;
  return onGrid
    ? { width: listed.width / cell, height: listed.height / cell }
    : { width: natural.width, height: natural.height };
}
