/** The screen the scene is drawn on, its cameras, and what creating an object takes. */
import type { PictureFrame } from "./objects.ts";

export const SCREEN_WIDTH = 720;
export const SCREEN_HEIGHT = 1280;
export const CAMERA_REST_Y = SCREEN_HEIGHT / 2;

export interface PictureSize {
  width: number;
  height: number;
}

/** Natural sizes of the picture resources, by resource name. */
export type PictureSizes = (resource: string) => PictureSize | undefined;

export interface Camera {
  /** Centre of the view in layer coordinates; only y ever changes. */
  x: number;
  y: number;
}

export interface SpriteOptions {
  pictures: string | readonly PictureFrame[];
  width?: number;
  height?: number;
  z?: number;
}

export interface TextOptions {
  text: string;
  size: number;
  z?: number;
}
