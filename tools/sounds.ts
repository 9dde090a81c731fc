// Synthesises the app's four sounds and encodes each as AAC in .m4a (Safari and Chromium) with an
// MP3 fallback. Everything is computed here, so a rerun gives the same bytes.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { seededRandom } from "../src/engine/random.ts";
import {
  addVoice,
  adsr,
  fadeEdges,
  lowpass,
  midiHz,
  pulse,
  SAMPLE_RATE,
  scaleToPeak,
  steppedTriangle,
} from "./soundSynth.ts";

const ASSETS = new URL("../assets/", import.meta.url);

// ---------------------------------------------------------------------------------------------
// The sounds

/** Tap: a soft, very short knock, 54 ms. */
export function tapSound(): Float32Array {
  const buf = new Float32Array(2400);
  const rnd = seededRandom(0x7a9);
  let phase = 0;
  addVoice(buf, 0, buf.length, (t) => {
    const f = 420 + 560 * Math.exp(-t / 0.008);
    phase += f / SAMPLE_RATE;
    const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.011);
    const noise = (rnd() * 2 - 1) * Math.exp(-t / 0.0015) * 0.35;
    return body + noise;
  });
  lowpass(buf, 3500, false);
  fadeEdges(buf, 16, 600);
  scaleToPeak(buf, 0.45);
  return buf;
}

/** Click: a crisp, bright button click with a small body, 80 ms. */
export function clickSound(): Float32Array {
  const buf = new Float32Array(3528);
  const rnd = seededRandom(0xc11c);
  let prev = 0;
  addVoice(buf, 0, buf.length, (t, i) => {
    // Differenced noise: a bright snap in the first milliseconds.
    const n = rnd() * 2 - 1;
    const snap = (n - prev) * Math.exp(-t / 0.0012) * 0.5;
    prev = n;
    const tick = pulse(((i * 2100) / SAMPLE_RATE) % 1, 2100 / SAMPLE_RATE, 0.5);
    const body = Math.sin(2 * Math.PI * 640 * t) * Math.exp(-t / 0.014);
    // A second, softer release tick 28 ms later, as a real switch has.
    const t2 = t - 0.028;
    const release = t2 >= 0 ? Math.sin(2 * Math.PI * 1500 * t2) * Math.exp(-t2 / 0.004) * 0.35 : 0;
    return snap + tick * Math.exp(-t / 0.005) * 0.35 + body * 0.6 + release;
  });
  fadeEdges(buf, 4, 800);
  scaleToPeak(buf, 0.6);
  return buf;
}

/** Favourite: a rising chip arpeggio that lands on a held, shimmering top note, 0.8 s. */
export function favouriteSound(): Float32Array {
  const buf = new Float32Array(Math.round(0.8 * SAMPLE_RATE));
  const step = 0.07;
  const notes = [67, 72, 76, 79];
  notes.forEach((note, n) => {
    const f = midiHz(note);
    addVoice(buf, Math.round(n * step * SAMPLE_RATE), Math.round(0.16 * SAMPLE_RATE), (t, i) => {
      const ph = ((i * f) / SAMPLE_RATE) % 1;
      return pulse(ph, f / SAMPLE_RATE, 0.25) * adsr(t, step, 0.003, 0.05, 0.5, 0.06) * 0.5;
    });
  });
  const landing = Math.round(notes.length * step * SAMPLE_RATE);
  const tail = buf.length - landing;
  for (const [note, duty, gain] of [
    [84, 0.5, 0.45],
    [88, 0.125, 0.22],
  ] as const) {
    const f = midiHz(note);
    let phase = 0;
    addVoice(buf, landing, tail, (t) => {
      const vibrato = 1 + 0.006 * Math.sin(2 * Math.PI * 7 * t) * Math.min(1, t / 0.1);
      phase = (phase + (f * vibrato) / SAMPLE_RATE) % 1;
      return pulse(phase, f / SAMPLE_RATE, duty) * adsr(t, 0.2, 0.004, 0.1, 0.55, 0.3) * gain;
    });
  }
  const bassHz = midiHz(60);
  addVoice(buf, landing, tail, (t, i) => {
    return steppedTriangle(((i * bassHz) / SAMPLE_RATE) % 1) * adsr(t, 0.2, 0.004, 0.1, 0.6, 0.3) * 0.35;
  });
  lowpass(buf, 7000, false);
  fadeEdges(buf, 8, 1200);
  scaleToPeak(buf, 0.6);
  return buf;
}

export const MUSIC_BPM = 80;
export const MUSIC_BARS = 8;

/** The chords of the loop, one a bar, as MIDI notes: I-vi-IV-V in C. */
const MUSIC_CHORDS = [
  [48, 52, 55], // C
  [45, 48, 52], // Am
  [41, 45, 48], // F
  [43, 47, 50], // G
];
/** The melody: [bar-relative beat, length in beats, note] per bar. */
const MUSIC_MELODY: [number, number, number][][] = [
  [
    [0, 1.5, 76],
    [1.5, 0.5, 79],
    [2, 1, 81],
    [3, 1, 79],
  ],
  [
    [0, 2, 76],
    [2, 1, 74],
    [3, 1, 72],
  ],
  [
    [0, 1.5, 72],
    [1.5, 0.5, 74],
    [2, 1, 76],
    [3, 1, 81],
  ],
  [
    [0, 2, 79],
    [2, 1, 74],
    [3, 1, 71],
  ],
  [
    [0, 1, 76],
    [1, 1, 79],
    [2, 1.5, 84],
    [3.5, 0.5, 83],
  ],
  [
    [0, 2, 81],
    [2, 1, 79],
    [3, 1, 76],
  ],
  [
    [0, 1, 77],
    [1, 1, 76],
    [2, 1, 74],
    [3, 1, 72],
  ],
  [
    [0, 2, 74],
    [2, 1, 79],
    [3, 1, 74],
  ],
];

/** Drums for the bar at beat `b0`: a soft kick on 1 and 3, a brushed snare on 2 and 4, hats between. */
function musicDrums(drums: Float32Array, b0: number, at: (beats: number) => number, rnd: () => number): void {
  for (const q of [0, 2]) {
    let phase = 0;
    addVoice(
      drums,
      at(b0 + q),
      Math.round(0.18 * SAMPLE_RATE),
      (t) => {
        phase += (48 + 90 * Math.exp(-t / 0.03)) / SAMPLE_RATE;
        return Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.06) * 0.14;
      },
      true,
    );
  }
  for (const q of [1, 3]) {
    addVoice(
      drums,
      at(b0 + q),
      Math.round(0.15 * SAMPLE_RATE),
      (t) => (rnd() * 2 - 1) * Math.min(1, t / 0.001) * Math.exp(-t / 0.04) * 0.035,
      true,
    );
  }
  for (let e = 0; e < 4; e++) {
    let prev = 0;
    addVoice(
      drums,
      at(b0 + e + 0.5),
      Math.round(0.05 * SAMPLE_RATE),
      (t) => {
        const n = rnd() * 2 - 1;
        const hat = n - prev;
        prev = n;
        return hat * Math.min(1, t / 0.001) * Math.exp(-t / 0.012) * 0.012;
      },
      true,
    );
  }
}

/**
 * Background music: 8 bars of 4/4 at 80 BPM (24 s) over I-vi-IV-V in C, a pulse-wave melody with
 * a plucked arpeggio, a stepped-triangle bass and soft noise drums. Rendered circularly, so the
 * last bar's tails ring into the first and the loop has no seam.
 */
export function musicSound(): Float32Array {
  const beat = (60 / MUSIC_BPM) * SAMPLE_RATE;
  const buf = new Float32Array(Math.round(MUSIC_BARS * 4 * beat));
  const at = (beats: number) => Math.round(beats * beat);
  const sec = (beats: number) => (beats * 60) / MUSIC_BPM;
  const rnd = seededRandom(0x5eed);

  const lead = new Float32Array(buf.length);
  const backing = new Float32Array(buf.length);
  const drums = new Float32Array(buf.length);

  for (let bar = 0; bar < MUSIC_BARS; bar++) {
    const chord = MUSIC_CHORDS[bar % 4] ?? [48, 52, 55];
    const root = chord[0] ?? 48;
    const b0 = bar * 4;

    for (const [start, len, note] of MUSIC_MELODY[bar] ?? []) {
      const f = midiHz(note);
      const gate = sec(len) * 0.92;
      let phase = 0;
      addVoice(
        lead,
        at(b0 + start),
        Math.round((gate + 0.25) * SAMPLE_RATE),
        (t) => {
          const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, Math.max(0, (t - 0.15) / 0.2));
          phase = (phase + (f * vib) / SAMPLE_RATE) % 1;
          return pulse(phase, f / SAMPLE_RATE, 0.25) * adsr(t, gate, 0.012, 0.15, 0.6, 0.2) * 0.12;
        },
        true,
      );
    }

    // Plucked eighth-note arpeggio over the chord, an octave up.
    const arp = [0, 1, 2, 1, 0, 1, 2, 1];
    arp.forEach((idx, e) => {
      const f = midiHz((chord[idx] ?? root) + 24);
      addVoice(
        backing,
        at(b0 + e / 2),
        Math.round(0.3 * SAMPLE_RATE),
        (t, i) =>
          pulse(((i * f) / SAMPLE_RATE) % 1, f / SAMPLE_RATE, 0.125) *
          Math.min(1, t / 0.002) *
          Math.exp(-t / 0.07) *
          0.035,
        true,
      );
    });

    // Bass: root, fifth, octave, fifth on the beats.
    [0, 7, 12, 7].forEach((interval, q) => {
      const f = midiHz(root - 12 + interval);
      const gate = sec(1) * 0.85;
      addVoice(
        backing,
        at(b0 + q),
        Math.round((gate + 0.08) * SAMPLE_RATE),
        (t, i) => steppedTriangle(((i * f) / SAMPLE_RATE) % 1) * adsr(t, gate, 0.006, 0.2, 0.7, 0.08) * 0.13,
        true,
      );
    });

    musicDrums(drums, b0, at, rnd);
  }

  lowpass(lead, 5000, true);
  lowpass(backing, 6000, true);
  lowpass(drums, 9000, true);
  for (let i = 0; i < buf.length; i++) buf[i] = (lead[i] ?? 0) + (backing[i] ?? 0) + (drums[i] ?? 0);
  // Quiet on purpose: it plays at full volume under every other sound.
  scaleToPeak(buf, 0.3);
  return buf;
}

// ---------------------------------------------------------------------------------------------
// Encoding

function toPcm16(buf: Float32Array): Buffer {
  const pcm = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.max(-1, Math.min(1, buf[i] ?? 0));
    pcm.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return pcm;
}

/** The encoders and the Debian packages that bring them. */
const ENCODERS: Record<string, string> = { ffmpeg: "ffmpeg", lame: "lame" };

/** Stops with one plain line naming the package to install when an encoder is not on PATH. */
export function requireEncoders(): void {
  const missing = Object.keys(ENCODERS).filter((cmd) => spawnSync(cmd, ["-version"]).error !== undefined);
  if (missing.length === 0) return;
  const packages = missing.map((cmd) => ENCODERS[cmd]).join(" ");
  console.error(
    `The sounds need ${missing.join(" and ")}, which ${missing.length > 1 ? "are" : "is"} not installed. On Debian or Ubuntu: sudo apt-get install ${packages}`,
  );
  process.exit(1);
}

function run(cmd: string, args: string[], input: Buffer): void {
  const res = spawnSync(cmd, args, { input, maxBuffer: 1 << 26 });
  if (res.error) throw res.error;
  if (res.status !== 0) throw new Error(`${cmd} failed: ${res.stderr.toString()}`);
}

/** AAC in MP4: ffmpeg writes an edit list that hides the encoder's priming samples. */
function encodeM4a(pcm: Buffer, out: string, kbps: number): void {
  run(
    "ffmpeg",
    [
      ...["-hide_banner", "-loglevel", "error", "-y"],
      ...["-f", "s16le", "-ar", String(SAMPLE_RATE), "-ac", "1", "-i", "pipe:0"],
      ...["-c:a", "aac", "-b:a", `${kbps}k`],
      ...["-fflags", "+bitexact", "-flags:a", "+bitexact", "-map_metadata", "-1"],
      // Sample-exact edit list: the default 1/1000 s movie clock would cut lengths to whole ms.
      ...["-movie_timescale", String(SAMPLE_RATE), "-movflags", "+faststart"],
      out,
    ],
    pcm,
  );
}

/** MP3: lame's Info tag carries the encoder delay and padding, so decoders trim them. */
function encodeMp3(pcm: Buffer, out: string, kbps: number): void {
  run(
    "lame",
    [
      ...["--quiet", "-r", "-s", "44.1", "--bitwidth", "16", "--signed", "--little-endian", "-m", "m"],
      ...["--cbr", "-b", String(kbps), "-q", "2", "--noreplaygain"],
      "-",
      out,
    ],
    pcm,
  );
}

export const SOUNDS: { resource: string; file: string; kbps: number; make: () => Float32Array }[] = [
  { resource: "tap", file: "tap", kbps: 96, make: tapSound },
  { resource: "click", file: "click", kbps: 96, make: clickSound },
  { resource: "favourite", file: "favourite", kbps: 96, make: favouriteSound },
  { resource: "music", file: "music", kbps: 112, make: musicSound },
];

export async function generateSounds(): Promise<void> {
  requireEncoders();
  mkdirSync(new URL("sounds/", ASSETS), { recursive: true });
  const table: Record<string, { files: string[] }> = {};
  for (const sound of SOUNDS) {
    const pcm = toPcm16(sound.make());
    const files = [`sounds/${sound.file}.m4a`, `sounds/${sound.file}.mp3`];
    const [m4a, mp3] = files.map((f) => fileURLToPath(new URL(f, ASSETS)));
    encodeM4a(pcm, m4a ?? "", sound.kbps);
    encodeMp3(pcm, mp3 ?? "", sound.kbps);
    table[sound.resource] = { files };
  }
  writeFileSync(new URL("resources/sounds.json", ASSETS), `${JSON.stringify(table, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await generateSounds();
