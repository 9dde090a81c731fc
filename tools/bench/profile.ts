import type { CDPSession } from "@playwright/test";

/** A CPU profile as the DevTools protocol and Node's inspector give it (.cpuprofile). */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    hitCount?: number;
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface HotSpot {
  /** Function name and where it is: file (last two path parts) and line. */
  where: string;
  /** Self time in `spots`, time on the stack in `inclusive`. */
  selfMs: number;
  share: number;
}

/** Starts the sampling profiler of a page; the returned function stops it and hands back the profile. */
export async function startProfile(cdp: CDPSession): Promise<() => Promise<CpuProfile>> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  return async () => (await cdp.send("Profiler.stop")).profile as CpuProfile;
}

const shortUrl = (url: string) => {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/, "").replace(/\?.*$/, "");
  return path.split("/").slice(-2).join("/");
};

/**
 * Time per function, from the samples: self time (the function itself was running) and total
 * time (it was on the stack). "(idle)" is time the thread waited (for the network, for the next
 * frame); "(program)" is the browser's own work outside JS (parsing, style, layout, image
 * decoding, canvas work done on the main thread).
 */
export function hotSpots(
  profile: CpuProfile,
  top = 12,
): { totalMs: number; spots: HotSpot[]; inclusive: HotSpot[] } {
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each sample's time is the gap to the next one.
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i] as number;
    self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const placeOf = (id: number) => {
    const f = (byId.get(id) as CpuProfile["nodes"][number]).callFrame;
    const name = f.functionName || "(anonymous)";
    return f.url ? `${name}  ${shortUrl(f.url)}:${f.lineNumber + 1}` : name;
  };
  const selfByPlace = new Map<string, number>();
  const totalByPlace = new Map<string, number>();
  let total = 0;
  // Walk the call tree once, keeping which places are on the stack (a recursive one counts once).
  const onStack = new Map<string, number>();
  const walk = (id: number) => {
    const node = byId.get(id);
    if (!node) return;
    const place = placeOf(id);
    onStack.set(place, (onStack.get(place) ?? 0) + 1);
    const ms = self.get(id) ?? 0;
    if (ms > 0) {
      total += ms;
      selfByPlace.set(place, (selfByPlace.get(place) ?? 0) + ms);
      for (const p of onStack.keys()) totalByPlace.set(p, (totalByPlace.get(p) ?? 0) + ms);
    }
    for (const c of node.children ?? []) walk(c);
    const n = (onStack.get(place) ?? 1) - 1;
    if (n === 0) onStack.delete(place);
    else onStack.set(place, n);
  };
  const root = profile.nodes[0];
  if (root) walk(root.id);
  const rank = (m: Map<string, number>, keep: (place: string) => boolean) =>
    [...m.entries()]
      .filter(([place]) => keep(place))
      .map(([where, ms]) => ({ where, selfMs: ms, share: ms / (total || 1) }))
      .sort((a, b) => b.selfMs - a.selfMs)
      .slice(0, top);
  return {
    totalMs: total,
    spots: rank(selfByPlace, () => true),
    // Only the page's own functions: the root and the browser's entries are on every stack.
    inclusive: rank(totalByPlace, (place) => /:\d+$/.test(place)),
  };
}
