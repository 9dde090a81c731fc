/*
 * The canvas calls of one frame, recorded instead of made, so that a frame that would draw just
 * what the frame before drew leaves the canvas alone: the browser then neither rasterises nor
 * composites it again. Calls are kept flat, as code, argument count and arguments, and compared
 * by identity (a picture or a composite is the same object), so equal lists draw equal pixels as
 * long as no picture's own pixels changed meanwhile; whoever changes those says so (`forget`).
 */

/** The context's state the renderer sets; a setter's code is its place here (see `replaySetter`). */
const SETTERS = [
  "font",
  "globalAlpha",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineJoin",
  "textAlign",
  "textBaseline",
  "imageSmoothingEnabled",
  "globalCompositeOperation",
] as const;

// The codes of the context's methods the renderer calls, after the setters': replaying one is a
// direct call on the context, not a lookup by name. Saving and the transform come before the
// drawing calls, from FILL_RECT on (replay tells them apart so).
const SAVE = 10;
const RESTORE = 11;
const SET_TRANSFORM = 12;
const TRANSLATE = 13;
const SCALE = 14;
const ROTATE = 15;
const FILL_RECT = 16;
const STROKE_RECT = 17;
const FILL_TEXT = 18;
const STROKE_TEXT = 19;
const DRAW_IMAGE = 20;

const METHODS = {
  save: SAVE,
  restore: RESTORE,
  setTransform: SET_TRANSFORM,
  translate: TRANSLATE,
  scale: SCALE,
  rotate: ROTATE,
  fillRect: FILL_RECT,
  strokeRect: STROKE_RECT,
  fillText: FILL_TEXT,
  strokeText: STROKE_TEXT,
  drawImage: DRAW_IMAGE,
} as const;

type Setter = (typeof SETTERS)[number];

/** The most arguments a recorded call takes (drawImage with a source rectangle). */
const MOST_ARGUMENTS = 9;

/** A stand-in for a 2D context that records the calls the renderer makes on the screen. */
export class DrawList {
  private ops: unknown[] = [];
  private last: unknown[] = [];
  private readonly values: Partial<Record<Setter, unknown>> = {};
  private known = false;
  /** What the context drawn on holds of the settings, after the last replay. */
  private readonly held = new HeldSettings();
  /** The context to hand the renderer: it records into this list. */
  readonly context: CanvasRenderingContext2D;

  constructor() {
    const target: Record<string, unknown> = {};
    const list = this;
    for (const [name, code] of Object.entries(METHODS)) {
      // A fixed parameter list, not a rest one: recording a call makes no array.
      target[name] = function (
        a: unknown,
        b: unknown,
        c: unknown,
        d: unknown,
        e: unknown,
        f: unknown,
        g: unknown,
        h: unknown,
        i: unknown,
      ) {
        // biome-ignore lint/complexity/noArguments: a rest parameter makes an array per call.
        const n = arguments.length;
        const ops = list.ops;
        ops.push(code, n, a, b, c, d, e, f, g, h, i);
        ops.length -= MOST_ARGUMENTS - n;
      };
    }
    for (const [code, name] of SETTERS.entries()) {
      Object.defineProperty(target, name, {
        get: () => this.values[name],
        set: (v: unknown) => {
          this.values[name] = v;
          this.ops.push(code, 1, v);
        },
      });
    }
    this.context = target as unknown as CanvasRenderingContext2D;
  }

  /** Starts a frame's recording. */
  begin(): void {
    this.ops.length = 0;
  }

  /** Where the next call will be recorded: the start of a stretch of calls to look back on. */
  get length(): number {
    return this.ops.length;
  }

  /** Whether the calls recorded from `from` on are the very calls in `calls`. */
  sameSince(from: number, calls: readonly unknown[]): boolean {
    const ops = this.ops;
    if (ops.length - from !== calls.length) return false;
    for (let i = 0; i < calls.length; i++) if (ops[from + i] !== calls[i]) return false;
    return true;
  }

  /** Copies the calls recorded from `from` on into `into`, which holds nothing else after. */
  copySince(from: number, into: unknown[]): void {
    const ops = this.ops;
    into.length = ops.length - from;
    for (let i = from; i < ops.length; i++) into[i - from] = ops[i];
  }

  /** Takes back the calls recorded from `from` on (something else is drawn in their place). */
  dropSince(from: number): void {
    this.ops.length = from;
  }

  /**
   * The next frame is drawn whatever it holds (the canvas was cleared, a picture changed), and
   * every setting made again (a canvas's state is reset with its size, or its context lost).
   */
  forget(): void {
    this.known = false;
    this.held.reset();
  }

  /**
   * Makes the recorded calls on `ctx`, unless they are the very calls the frame before made.
   * Returns whether it drew. Only this list sets the state of `ctx` meanwhile (or `forget` is
   * called): a setting to what the last replay left is left out.
   */
  flush(ctx: CanvasRenderingContext2D): boolean {
    const ops = this.ops;
    if (this.known && sameList(ops, this.last)) return false;
    replay(ctx, ops, this.held);
    // The two lists swap: the one just drawn is kept to compare the next frame with.
    this.ops = this.last;
    this.last = ops;
    this.known = true;
    return true;
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A recorded number: a place, a size or an angle. */
const num = (ops: readonly unknown[], at: number) => ops[at] as number;

/** A setting whose value on the context is not known (nothing recorded sets a symbol). */
const UNKNOWN = Symbol("unknown");

/** What a context is known to hold of the settings, by code, and what its saves hold. */
class HeldSettings {
  readonly values: unknown[] = SETTERS.map(() => UNKNOWN);
  readonly saved: unknown[] = [];

  /** Nothing is known: whatever set the context's state last was not a replay. */
  reset(): void {
    this.values.fill(UNKNOWN);
    this.saved.length = 0;
  }

  save(): void {
    for (const v of this.values) this.saved.push(v);
  }

  /** As the matching save left them (unknown after a restore with no save). */
  restore(): void {
    const { values, saved } = this;
    if (saved.length < values.length) {
      values.fill(UNKNOWN);
      return;
    }
    for (let k = values.length - 1; k >= 0; k--) values[k] = saved.pop();
  }
}

/**
 * Makes recorded calls (a list as `DrawList` records it) on `ctx`. A setting to the value the
 * context already holds is left out: the renderer sets what each call needs (the alpha before
 * every picture, the frame's own state at its start), mostly to what it was, and each setting
 * is parsed or checked by the browser. `held` is what the context is known to hold (by default
 * nothing: the first setting of each is made), and holds it after.
 */
export function replay(
  ctx: CanvasRenderingContext2D,
  ops: readonly unknown[],
  held: HeldSettings = new HeldSettings(),
): void {
  const values = held.values;
  for (let i = 0; i < ops.length; ) {
    const code = ops[i] as number;
    const n = ops[i + 1] as number;
    const a = i + 2;
    i = a + n;
    if (code < SETTERS.length) {
      const v = ops[a];
      if (values[code] === v) continue;
      values[code] = v;
      replaySetter(ctx, code, v);
    } else if (code < FILL_RECT) {
      if (code === SAVE) held.save();
      else if (code === RESTORE) held.restore();
      replayState(ctx, code, ops, a);
    } else replayDrawing(ctx, code, n, ops, a);
  }
}

/**
 * A recorded setting of the context's state, as a store to the named property: one by a
 * computed name is looked up on the context's prototype chain each time.
 */
function replaySetter(ctx: CanvasRenderingContext2D, code: number, v: unknown): void {
  switch (code) {
    case 0:
      ctx.font = v as string;
      break;
    case 1:
      ctx.globalAlpha = v as number;
      break;
    case 2:
      ctx.fillStyle = v as string;
      break;
    case 3:
      ctx.strokeStyle = v as string;
      break;
    case 4:
      ctx.lineWidth = v as number;
      break;
    case 5:
      ctx.lineJoin = v as CanvasLineJoin;
      break;
    case 6:
      ctx.textAlign = v as CanvasTextAlign;
      break;
    case 7:
      ctx.textBaseline = v as CanvasTextBaseline;
      break;
    case 8:
      ctx.imageSmoothingEnabled = v as boolean;
      break;
    case 9:
      ctx.globalCompositeOperation = v as GlobalCompositeOperation;
      break;
    default:
      break;
  }
}

// Direct calls with the arguments in place: no array per call, and a frame makes hundreds.

/** A recorded save, restore or change of the transform, its arguments from `a` on. */
function replayState(ctx: CanvasRenderingContext2D, code: number, ops: readonly unknown[], a: number): void {
  switch (code) {
    case SAVE:
      ctx.save();
      break;
    case RESTORE:
      ctx.restore();
      break;
    case SET_TRANSFORM:
      ctx.setTransform(
        num(ops, a),
        num(ops, a + 1),
        num(ops, a + 2),
        num(ops, a + 3),
        num(ops, a + 4),
        num(ops, a + 5),
      );
      break;
    case TRANSLATE:
      ctx.translate(num(ops, a), num(ops, a + 1));
      break;
    case SCALE:
      ctx.scale(num(ops, a), num(ops, a + 1));
      break;
    case ROTATE:
      ctx.rotate(num(ops, a));
      break;
    default:
      break;
  }
}

/** A recorded drawing call with its `n` arguments from `a` on (drawImage: 9 with a source rectangle, 5 with a size, 3 with neither). */
function replayDrawing(
  ctx: CanvasRenderingContext2D,
  code: number,
  n: number,
  ops: readonly unknown[],
  a: number,
): void {
  switch (code) {
    case FILL_RECT:
      ctx.fillRect(num(ops, a), num(ops, a + 1), num(ops, a + 2), num(ops, a + 3));
      break;
    case STROKE_RECT:
      ctx.strokeRect(num(ops, a), num(ops, a + 1), num(ops, a + 2), num(ops, a + 3));
      break;
    case FILL_TEXT:
      if (n === 4) ctx.fillText(ops[a] as string, num(ops, a + 1), num(ops, a + 2), num(ops, a + 3));
      else ctx.fillText(ops[a] as string, num(ops, a + 1), num(ops, a + 2));
      break;
    case STROKE_TEXT:
      if (n === 4) ctx.strokeText(ops[a] as string, num(ops, a + 1), num(ops, a + 2), num(ops, a + 3));
      else ctx.strokeText(ops[a] as string, num(ops, a + 1), num(ops, a + 2));
      break;
    case DRAW_IMAGE: {
      const source = ops[a] as CanvasImageSource;
      if (n === 9)
        ctx.drawImage(
          source,
          num(ops, a + 1),
          num(ops, a + 2),
          num(ops, a + 3),
          num(ops, a + 4),
          num(ops, a + 5),
          num(ops, a + 6),
          num(ops, a + 7),
          num(ops, a + 8),
        );
      else if (n === 5)
        ctx.drawImage(source, num(ops, a + 1), num(ops, a + 2), num(ops, a + 3), num(ops, a + 4));
      else ctx.drawImage(source, num(ops, a + 1), num(ops, a + 2));
      break;
    }
    default:
      break;
  }
}
