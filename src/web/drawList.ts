/*
 * The canvas calls of one frame, recorded instead of made, so that a frame that would draw just
 * what the frame before drew leaves the canvas alone: the browser then neither rasterises nor
 * composites it again. Calls are kept flat, as name, argument count and arguments, and compared
 * by identity (a picture or a composite is the same object), so equal lists draw equal pixels as
 * long as no picture's own pixels changed meanwhile; whoever changes those says so (`forget`).
 */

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

const METHODS = [
  "save",
  "restore",
  "setTransform",
  "translate",
  "scale",
  "rotate",
  "fillRect",
  "strokeRect",
  "fillText",
  "strokeText",
  "drawImage",
] as const;

type Setter = (typeof SETTERS)[number];

const IS_SETTER = new Set<string>(SETTERS);

/** A stand-in for a 2D context that records the calls the renderer makes on the screen. */
export class DrawList {
  private ops: unknown[] = [];
  private last: unknown[] = [];
  private readonly values: Partial<Record<Setter, unknown>> = {};
  private known = false;
  /** The context to hand the renderer: it records into this list. */
  readonly context: CanvasRenderingContext2D;

  constructor() {
    const target: Record<string, unknown> = {};
    for (const name of METHODS) {
      target[name] = (...args: unknown[]) => {
        this.ops.push(name, args.length, ...args);
      };
    }
    for (const name of SETTERS) {
      Object.defineProperty(target, name, {
        get: () => this.values[name],
        set: (v: unknown) => {
          this.values[name] = v;
          this.ops.push(name, 1, v);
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

  /** The next frame is drawn whatever it holds (the canvas was cleared, a picture changed). */
  forget(): void {
    this.known = false;
  }

  /**
   * Makes the recorded calls on `ctx`, unless they are the very calls the frame before made.
   * Returns whether it drew.
   */
  flush(ctx: CanvasRenderingContext2D): boolean {
    const ops = this.ops;
    if (this.known && sameList(ops, this.last)) return false;
    replay(ctx, ops);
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

type Call = (this: CanvasRenderingContext2D, ...args: unknown[]) => void;

/** Makes recorded calls (a list as `DrawList` records it) on `ctx`. */
export function replay(ctx: CanvasRenderingContext2D, ops: readonly unknown[]): void {
  const real = ctx as unknown as Record<string, unknown>;
  for (let i = 0; i < ops.length; ) {
    const name = ops[i] as string;
    const n = ops[i + 1] as number;
    const a = i + 2;
    if (IS_SETTER.has(name)) real[name] = ops[a];
    else {
      // Called with the arguments in place: no array is made per call, a frame makes hundreds.
      const call = real[name] as Call;
      if (n === 9)
        call.call(
          ctx,
          ops[a],
          ops[a + 1],
          ops[a + 2],
          ops[a + 3],
          ops[a + 4],
          ops[a + 5],
          ops[a + 6],
          ops[a + 7],
          ops[a + 8],
        );
      else if (n === 5) call.call(ctx, ops[a], ops[a + 1], ops[a + 2], ops[a + 3], ops[a + 4]);
      else if (n === 4) call.call(ctx, ops[a], ops[a + 1], ops[a + 2], ops[a + 3]);
      else if (n === 3) call.call(ctx, ops[a], ops[a + 1], ops[a + 2]);
      else if (n === 2) call.call(ctx, ops[a], ops[a + 1]);
      else if (n === 0) call.call(ctx);
      else call.apply(ctx, ops.slice(a, a + n));
    }
    i = a + n;
  }
}
