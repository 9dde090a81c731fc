/** The objects that show text: a laid-out text and a single-line text input. */
import { type Box, boxCentre, scaleBoxAbout } from "../geometry.ts";
import { type FontMetrics, sharedLayout, type TextLayout } from "../text.ts";
import { type LayerName, type Outline, SceneObjectBase } from "./objects.ts";

export type HorizontalAlign = "left" | "center";
export type VerticalAlign = "top" | "center";

export class Text extends SceneObjectBase {
  readonly kind = "text";
  color = "255;255;255";
  align: HorizontalAlign = "center";
  valign: VerticalAlign = "center";
  outline: Outline | undefined;
  /** Laid out once; dropped when the text, the size or the box width changes. */
  private cached: TextLayout | undefined;
  private boxWidthValue: number | undefined;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    private textValue: string,
    private sizeValue: number,
    private readonly metrics: FontMetrics,
  ) {
    super(name, layer, x, y);
  }

  get text(): string {
    return this.textValue;
  }

  set text(value: string) {
    if (value === this.textValue) return;
    this.textValue = value;
    this.cached = undefined;
  }

  get size(): number {
    return this.sizeValue;
  }

  set size(value: number) {
    if (value === this.sizeValue) return;
    this.sizeValue = value;
    this.cached = undefined;
  }

  get boxWidth(): number | undefined {
    return this.boxWidthValue;
  }

  set boxWidth(value: number | undefined) {
    if (value === this.boxWidthValue) return;
    this.boxWidthValue = value;
    this.cached = undefined;
  }

  get layout(): TextLayout {
    this.cached ??= sharedLayout(this.metrics, this.textValue, this.sizeValue, this.boxWidthValue);
    return this.cached;
  }

  /** The box the text occupies: the box width when it has one, its lines otherwise; y by its vertical alignment. */
  baseBox(): Box {
    const l = this.layout;
    const width = this.boxWidth ?? l.width;
    const top = this.valign === "top" ? this.y : this.y - l.height / 2;
    return { x: this.x, y: top, width, height: l.height };
  }

  /**
   * What its lines cover: for a text in a box, the widest line placed in the box by the
   * alignment. The box stays the text's tap area; a widget's extent counts only the lines.
   */
  drawnBox(): Box {
    const base = this.baseBox();
    const width = Math.min(this.layout.width, base.width);
    const x = this.align === "center" ? base.x + (base.width - width) / 2 : base.x;
    const drawn = { x, y: base.y, width, height: base.height };
    const k = this.scale / this.restScale;
    return k === 1 ? drawn : scaleBoxAbout(drawn, boxCentre(base), k);
  }

  /** Widens `e` by `drawnBox()`: the same sums, with no boxes made (a widget's extent asks often). */
  drawnBoxInto(e: Edges): void {
    const l = this.layout;
    const baseWidth = this.boxWidth ?? l.width;
    const top = this.valign === "top" ? this.y : this.y - l.height / 2;
    const width = Math.min(l.width, baseWidth);
    const x = this.align === "center" ? this.x + (baseWidth - width) / 2 : this.x;
    const k = this.scale / this.restScale;
    if (k === 1) {
      addEdges(e, x, top, width, l.height);
      return;
    }
    const cx = this.x + baseWidth / 2;
    const cy = top + l.height / 2;
    addEdges(e, cx + (x - cx) * k, cy + (top - cy) * k, width * k, l.height * k);
  }
}

/** The edges of a box being grown around others; `left` is +Infinity while it holds none. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Grows `e` around the box at x, y of this size. */
export function addEdges(e: Edges, x: number, y: number, width: number, height: number): void {
  if (e.left === Number.POSITIVE_INFINITY) {
    e.left = x;
    e.top = y;
    e.right = x + width;
    e.bottom = y + height;
    return;
  }
  if (x < e.left) e.left = x;
  if (y < e.top) e.top = y;
  if (x + width > e.right) e.right = x + width;
  if (y + height > e.bottom) e.bottom = y + height;
}

/** A single-line text input; the platform draws it, the app reads and replaces its text. */
export class TextField extends SceneObjectBase {
  readonly kind = "textfield";
  text = "";
  focused = false;
  /** Bumped whenever the app replaces the text, so the platform knows to write it back. */
  revision = 0;
  /** Bumped when a tap asks for the keyboard's focus, so the platform gives it. */
  focusRequests = 0;

  constructor(
    name: string,
    layer: LayerName,
    x: number,
    y: number,
    public width: number,
    public height: number,
    public placeholder: string,
    public size: number,
  ) {
    super(name, layer, x, y);
  }

  replaceText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.revision++;
  }

  baseBox(): Box {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }
}
