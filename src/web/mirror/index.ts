// The accessible mirror: what the canvas shows as labelled HTML elements, for screen readers and
// the keyboard (a11y.ts), made of the landmarks and their groups (a11yLandmarks.ts), the elements
// (a11yElements.ts), the keys (a11yKeys.ts), the search results' announcement (a11ySearch.ts)
// and the watch on the scene's changes (a11yWatch.ts). All of it is one chunk, loaded after the first frame by its own path (a11y.ts)
// from the one place that loads it; the other rooms import only this file, for its type.
export type { AccessibleMirror } from "./a11y.ts";
