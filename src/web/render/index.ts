// The Canvas 2D renderer and its pipeline: the scene walked in draw order (sceneWalk.ts), its
// canvas calls recorded and compared with the frame before (drawList.ts), composites of tinted
// and clipped pictures (compositeCache.ts, made ahead in idle time by warmUp.ts), clips drawn in
// bands of a mask (bandedClips.ts, maskBands.ts), sprites and particles (spriteDrawing.ts), text
// (textDrawing.ts, fontState.ts), the pictures (pictures.ts), the pictures of whole widgets
// (widgetPictures.ts, a chunk of its own), and where the canvas stands on the page
// (fit.ts). The other rooms import this file; the widget pictures' chunk is loaded by its own
// path, from the one place that loads it.
export { type Fit, fitCanvas } from "./fit.ts";
export { PictureStore } from "./pictures.ts";
export { Renderer } from "./renderer.ts";
