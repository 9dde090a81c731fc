// What a frames run records and reports, and the frame it measures against.
import type { Distribution, Spread } from "./stats.ts";

export const FRAME_BUDGET_MS = 1000 / 60;

/** What a frames run measures: the app still, scrolled, and through its transitions. */
export type FramePart = "scroll" | "still" | "transitions";

export interface HeapFigures {
  /** Used JS heap in bytes, as it stood and after a full collection. */
  used: number;
  afterGc: number;
  /** Pixels held by live offscreen canvases and bitmaps (the renderer's composites and widget pictures), bytes. */
  offscreenBytes: number;
  offscreenCanvases: number;
  /** Pictures the page has loaded so far (files relative to its folder). */
  pictures: string[];
}

/** One transition: a tab switch, a panel opening or closing, and the worst frame it took. */
export interface Transition {
  kind: "tab switch" | "panel open" | "panel close";
  /** The heaviest frame from the tap to the next step: callback plus input handlers, ms. */
  worstMs: number;
  /** The longest time between two frames in that stretch, ms. */
  longestIntervalMs: number;
}

/** The frames of one run of one page, as the probe recorded them. */
export interface Recording {
  work: number[];
  input: number[];
  stamps: number[];
  phases: string[];
  made: number[];
  drew: boolean[];
}

export interface AppRun {
  rec: Recording;
  checks: { step: string; ok: boolean }[];
  transitions: Transition[];
  afterLoad?: HeapFigures;
  afterSession?: HeapFigures;
}

export interface FramesFigures {
  rate: number;
  /** Runs of the app, each in a fresh browser, interleaved with as many of the floor loop. */
  runs: number;
  /** JS per requestAnimationFrame callback while the same drags scroll the list (app) or the cards (floor loop). */
  scroll?: {
    app: Distribution;
    floor: Distribution;
    /** App over floor loop, pooled frames of all runs. */
    p50Ratio: number;
    p95Ratio: number;
    p99Ratio: number;
    /** The p99 ratio of each run against the floor run next to it. */
    p99RatioByRun: Spread;
    /** Time between the starts of consecutive frames, ms. */
    appInterval: Distribution;
    floorInterval: Distribution;
    /** Frames that changed the canvas, of all frames while scrolling. */
    appDrawn: number;
    appFrames: number;
  };
  /** JS per callback with no input and nothing moving, against the floor loop's scroll p50. */
  /**
   * JS per callback with no input and nothing moving, against the floor loop's scroll p50, and
   * against the floor loop at rest, whose callback only asks for the next frame (`empty`).
   */
  still?: {
    app: Distribution;
    floorP50: number;
    p95OverFloorP50: number;
    p95ByRun: Spread;
    empty: Distribution;
    p95OverEmptyP95: number;
  };
  transitions?: {
    /** Worst frame of each transition. */
    worst: Distribution;
    byKind: Record<string, Distribution>;
    /** Longest frame interval in each transition. */
    longestInterval: Distribution;
    list: Transition[];
  };
  /** Every frame of the app's runs, by part of the session, and split by whether it made an offscreen canvas. */
  byPhase: Record<string, Distribution>;
  compositing: { made: Distribution; others: Distribution };
  afterLoad?: HeapFigures;
  afterSession?: HeapFigures;
  /** Each step of the first run's session and whether the app did what it was asked. */
  checks: { step: string; ok: boolean }[];
}
