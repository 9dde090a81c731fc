// The building blocks of the synthesised sounds: band-limited waves, envelopes, voices and filters.

export const SAMPLE_RATE = 44100;

export const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** Correction that takes the step out of a naive waveform edge (PolyBLEP), against aliasing. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Band-limited pulse wave around zero (its DC part removed so envelopes do not thump). */
export function pulse(phase: number, dt: number, duty: number): number {
  const naive = phase < duty ? 1 : -1;
  const fall = (phase - duty + 1) % 1;
  return naive + polyBlep(phase, dt) - polyBlep(fall, dt) - (2 * duty - 1);
}

/** The stepped triangle of old sound chips: 16 levels. */
export function steppedTriangle(phase: number): number {
  const tri = phase < 0.5 ? phase * 4 - 1 : 3 - phase * 4;
  return (Math.round(((tri + 1) / 2) * 15) / 15) * 2 - 1;
}

/** Attack, decay to a sustain level, release after the gate closes; times in seconds. */
export function adsr(t: number, gate: number, a: number, d: number, s: number, r: number): number {
  const held = (x: number) => (x < a ? x / a : x < a + d ? 1 - ((1 - s) * (x - a)) / d : s);
  if (t < 0) return 0;
  if (t < gate) return held(t);
  const rt = t - gate;
  return rt < r ? held(gate) * (1 - rt / r) : 0;
}

/**
 * Adds one voice into the buffer. With `wrap`, whatever runs past the end continues at the start,
 * so a looped buffer has no seam: the last bar's tails sound over the first bar.
 */
export function addVoice(
  out: Float32Array,
  start: number,
  length: number,
  sample: (t: number, i: number) => number,
  wrap = false,
): void {
  for (let i = 0; i < length; i++) {
    let k = start + i;
    if (wrap) k %= out.length;
    else if (k >= out.length) break;
    out[k] = (out[k] ?? 0) + sample(i / SAMPLE_RATE, i);
  }
}

/**
 * One-pole low-pass. The looped variant runs once to settle on the state the end leaves behind,
 * then filters for real from that state, so the start follows on from the end.
 */
export function lowpass(buf: Float32Array, cutoffHz: number, looped: boolean): void {
  const k = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  if (looped) for (const x of buf) y += k * (x - y);
  for (let i = 0; i < buf.length; i++) {
    y += k * ((buf[i] ?? 0) - y);
    buf[i] = y;
  }
}

/** Short raised-cosine fades so a one-shot starts and ends exactly at silence. */
export function fadeEdges(buf: Float32Array, inSamples: number, outSamples: number): void {
  for (let i = 0; i < inSamples; i++)
    buf[i] = (buf[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / inSamples));
  for (let i = 0; i < outSamples; i++) {
    const k = buf.length - 1 - i;
    buf[k] = (buf[k] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / outSamples));
  }
}

export function scaleToPeak(buf: Float32Array, peak: number): void {
  let max = 0;
  for (const x of buf) max = Math.max(max, Math.abs(x));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] = ((buf[i] ?? 0) * peak) / max;
}
