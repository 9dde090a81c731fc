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
    const real = ctx as unknown as Record<string, unknown>;
    for (let i = 0; i < ops.length; ) {
      const name = ops[i] as string;
      const n = ops[i + 1] as number;
      if (IS_SETTER.has(name)) real[name] = ops[i + 2];
      else (real[name] as (...a: unknown[]) => void).apply(ctx, ops.slice(i + 2, i + 2 + n));
      i += 2 + n;
    }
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
