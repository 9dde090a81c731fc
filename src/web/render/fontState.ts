/**
 * The font a context holds, followed across its saves and restores, so that a font is set only
 * when it changes: setting one parses it, and most texts on the screen share a few.
 */
export class FontState {
  /** As last set; "" when not known. */
  private font = "";
  private readonly saved: string[] = [];
  private readonly bySize = new Map<number, { family: string; font: string }>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** The font as last set; "" when not known. */
  get current(): string {
    return this.font;
  }

  /** Something else may have set the font: the next text sets it again. */
  forget(): void {
    this.font = "";
    this.saved.length = 0;
  }

  save(): void {
    this.ctx.save();
    this.saved.push(this.font);
  }

  restore(): void {
    this.ctx.restore();
    this.font = this.saved.pop() ?? "";
  }

  set(size: number, family: string): void {
    let known = this.bySize.get(size);
    if (known?.family !== family) {
      known = { family, font: `${size}px ${family}` };
      this.bySize.set(size, known);
    }
    const { font } = known;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
  }
}
