// Growth on the headless app in Node: how the cost of scrolling, of the All Mods build and of a
// search rebuild grows with the size of the catalogue.
import { Session } from "node:inspector/promises";
import { performance } from "node:perf_hooks";
import { createTavilorn, type Tavilorn } from "../../src/app/createApp.ts";
import { LATER_PARTS } from "../../src/app/laterParts.ts";
import { InputQueue, memoryPlatform, NO_INPUT, type TextField } from "../../src/engine/index.ts";
import { CONTENT, type Content, type ModRow } from "../../src/model/tables.ts";
import { rebuildSearchResults } from "../../src/screens/searchRebuild.ts";
import type { CpuProfile } from "./profile.ts";
import { median } from "./stats.ts";

/** The shipped catalogue, the most rows the content check allows, and ten times the shipped. */
export const GROWTH_ROWS = [28, 309, 2800] as const;
const FRAME = 1 / 60;

export interface GrowthRow {
  rows: number;
  /** Median of one frame step while a drag scrolls the list, µs. */
  scrollStepUs: number;
  /** Median of one frame step with no input and nothing moving, µs. */
  stillStepUs: number;
  /** Median of the frame that builds the All Mods list (teardown and build), ms. */
  buildFrameMs: number;
  /** Median of one search rebuild, ms: the empty query (every row) and a tag matching some rows. */
  searchAllMs: number;
  searchTagMs: number;
  /** Cards on the screen after each search. */
  searchAllCards: number;
  searchTagCards: number;
}

/** A catalogue of `rows` entries made by repeating the shipped rows under numbered names. */
export function generatedContent(rows: number): Content {
  if (rows === CONTENT.mods.length) return CONTENT;
  const mods: ModRow[] = Array.from({ length: rows }, (_, i) => {
    const row = CONTENT.mods[i % CONTENT.mods.length] as ModRow;
    return { ...row, Name: `${row.Name} ${i}` };
  });
  return { ...CONTENT, mods };
}

/** The app after it has started and its All Mods cards have slid in. */
function settledApp(content: Content): Tavilorn {
  const t = createTavilorn({ platform: memoryPlatform(), content, later: LATER_PARTS });
  for (let i = 0; i < 60; i++) t.step(NO_INPUT, FRAME);
  return t;
}

const samplesFor = (rows: number) => (rows <= 28 ? 60 : rows <= 309 ? 25 : 8);

function time(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

/**
 * Frame steps during drags that move the list up and down in turn, so the camera stays inside
 * the list; each drag travels 840 px over 140 frames. The first two drags warm up.
 */
export function scrollSteps(t: Tavilorn, drags = 6): number[] {
  const queue = new InputQueue();
  const times: number[] = [];
  for (let d = 0; d < drags; d++) {
    const down = d % 2 === 0;
    let y = down ? 1000 : 160;
    queue.pointerDown(360, y);
    t.step(queue.fold(), FRAME);
    for (let i = 0; i < 140; i++) {
      y += down ? -6 : 6;
      queue.pointerMove(360, y);
      const input = queue.fold();
      const ms = time(() => t.step(input, FRAME));
      if (d >= 2) times.push(ms);
    }
    queue.pointerUp(360, y);
    for (let i = 0; i < 10; i++) t.step(queue.fold(), FRAME);
  }
  return times;
}

/** Frame steps with no input once everything has come to rest; the first ones warm up. */
export function stillSteps(t: Tavilorn, frames = 300): number[] {
  for (let i = 0; i < 60; i++) t.step(NO_INPUT, FRAME);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) times.push(time(() => t.step(NO_INPUT, FRAME)));
  return times;
}

function buildFrames(t: Tavilorn, samples: number): number[] {
  const { model } = t.app;
  const times: number[] = [];
  for (let i = 0; i < samples + 2; i++) {
    // As a tap on the Home tab asks for it: teardown, then the build, in one frame.
    model.screen.requests.add("clearTab");
    model.screen.requests.add("buildAllMods");
    const ms = time(() => t.step(NO_INPUT, FRAME));
    if (i >= 2) times.push(ms);
    for (let k = 0; k < 30; k++) t.step(NO_INPUT, FRAME);
  }
  return times;
}

function searchRebuilds(t: Tavilorn, query: string, samples: number): { ms: number[]; cards: number } {
  const { app } = t;
  const field = app.engine.scene.first<TextField>("SearchBar");
  if (field) field.text = query;
  const ms: number[] = [];
  for (let i = 0; i < samples + 2; i++) {
    app.model.screen.requests.add("rebuildSearch");
    const took = time(() => rebuildSearchResults(app));
    if (i >= 2) ms.push(took);
  }
  return { ms, cards: app.engine.scene.all("Mod").length };
}

export function measureGrowth(onRow: (r: GrowthRow) => void = () => undefined): GrowthRow[] {
  return GROWTH_ROWS.map((rows) => {
    const content = generatedContent(rows);
    const samples = samplesFor(rows);
    const scroll = median(scrollSteps(settledApp(content))) * 1000;
    const still = median(stillSteps(settledApp(content))) * 1000;
    const build = median(buildFrames(settledApp(content), samples));
    const searchApp = settledApp(content);
    const all = searchRebuilds(searchApp, "", samples);
    const tag = searchRebuilds(searchApp, "npc", samples);
    const row: GrowthRow = {
      rows,
      scrollStepUs: scroll,
      stillStepUs: still,
      buildFrameMs: build,
      searchAllMs: median(all.ms),
      searchTagMs: median(tag.ms),
      searchAllCards: all.cards,
      searchTagCards: tag.cards,
    };
    onRow(row);
    return row;
  });
}

/** A CPU profile of `action` in this process. */
export async function profileInNode(action: () => void): Promise<CpuProfile> {
  const session = new Session();
  session.connect();
  await session.post("Profiler.enable");
  await session.post("Profiler.setSamplingInterval", { interval: 50 });
  await session.post("Profiler.start");
  action();
  const { profile } = await session.post("Profiler.stop");
  session.disconnect();
  return profile as unknown as CpuProfile;
}

/** What the profiles of the Node part run: scrolling and search rebuilds at `rows`. */
export function scrollWorkload(rows: number): () => void {
  const t = settledApp(generatedContent(rows));
  return () => {
    scrollSteps(t, rows > 1000 ? 3 : 12);
  };
}

export function stillWorkload(rows: number): () => void {
  const t = settledApp(generatedContent(rows));
  return () => {
    stillSteps(t, 600);
  };
}

export function buildWorkload(rows: number): () => void {
  const t = settledApp(generatedContent(rows));
  return () => {
    buildFrames(t, 5);
  };
}

export function searchWorkload(rows: number): () => void {
  const t = settledApp(generatedContent(rows));
  return () => {
    searchRebuilds(t, "", 20);
  };
}
