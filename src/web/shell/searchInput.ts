import type { Box, Scene, TextField } from "../../engine/index.ts";
import type { SearchFieldView } from "../../screens/search.ts";
import { SearchField } from "../../widgets/searchField/index.ts";
import type { Fit } from "../render/index.ts";

type StyleName = "transform" | "width" | "height" | "fontFamily" | "opacity" | "visibility";

/** Nothing covers the field and there is no magnifier: for callers with no view of the app. */
const UNCOVERED: SearchFieldView = { covered: false };

/**
 * The real text input laid over the canvas for the scene's `SearchBar`. The engine holds the
 * field's model (text, focus, place); this keeps the element in step with it both ways: what
 * the user types goes to the model, what the app writes back (the lower-cased text) goes to
 * the element with the caret where it was, and never in the middle of an IME composition.
 */
export class SearchInput {
  private element: HTMLInputElement | undefined;
  private field: TextField | undefined;
  private revision = -1;
  private composing = false;
  private covered = false;
  /** The field's focus requests seen so far; one more is a tap on what is drawn for the field. */
  private focusRequests = 0;
  /** A tap asked for the focus: the click that ends the gesture gives it too. */
  private focusOwed = false;
  /** The first field taken was there before this input: its focus requests wait for an answer. */
  private focusAskedBefore: boolean;
  /** The input of a field that has gone, off the page, for the next field to take. */
  private spare: HTMLInputElement | undefined;
  /** The styles last written to the element. */
  private readonly styles = new Map<StyleName, string>();
  /** What those styles were made of (no family: none written yet). */
  private readonly look = {
    family: undefined as string | undefined,
    left: 0,
    top: 0,
    scale: 0,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    opacity: 0,
    visible: false,
  };

  constructor(
    private host: HTMLElement,
    private readonly fontFamily: () => string,
    { focusAskedBefore = false } = {},
  ) {
    this.focusAskedBefore = focusAskedBefore;
  }

  isInput(target: EventTarget | null): boolean {
    return target !== null && target === this.element;
  }

  /** Moves the field into another element of the page (the mirror's search landmark); it keeps its focus. */
  moveInto(host: HTMLElement): void {
    this.host = host;
    const el = this.element;
    if (!el || el.parentElement === host) return;
    const focused = document.activeElement === el;
    host.appendChild(el);
    if (focused) el.focus({ preventScroll: true });
  }

  /** The field has the keyboard's focus. */
  hasFocus(): boolean {
    return this.element !== undefined && document.activeElement === this.element;
  }

  /**
   * A tap on the canvas that the app gives to the field (on its border, the magnifier or close
   * by) focuses it: in the release's own frame, and again on the `click` that ends the gesture,
   * which every browser counts as one, so a phone opens its keyboard.
   */
  focusOnTaps(canvas: HTMLCanvasElement): void {
    canvas.addEventListener("click", () => {
      const el = this.element;
      if (!el || this.covered || !this.focusOwed) return;
      this.focusOwed = false;
      el.focus({ preventScroll: true });
    });
  }

  /**
   * After a still frame, in which the field has not moved: only the focus is read, as `sync`
   * reads it, so a window's blur and return reach the model all the same.
   */
  noteFocus(): void {
    const field = this.field;
    if (field?.alive && this.element)
      field.focused = !this.covered && document.activeElement === this.element;
  }

  sync(scene: Scene, fit: Fit, view: SearchFieldView = UNCOVERED): void {
    const field = SearchField.field(scene);
    if (!field) {
      this.remove();
      return;
    }
    const el = this.element ?? this.create();
    if (field !== this.field) {
      this.field = field;
      this.revision = -1;
      // A new field has asked for nothing yet; one that was there before this input may have.
      this.focusRequests = this.focusAskedBefore ? 0 : field.focusRequests;
      this.focusAskedBefore = false;
      el.value = field.text;
    }
    this.cover(el, view.covered);
    if (field.focusRequests !== this.focusRequests) {
      this.focusRequests = field.focusRequests;
      this.focusOwed = !view.covered;
      if (this.focusOwed) el.focus({ preventScroll: true });
    }
    // Read every frame, not only from focus events: a window blur and return must not leave
    // the model thinking the field has (or lacks) the focus.
    field.focused = !view.covered && document.activeElement === el;
    if (field.revision !== this.revision && !this.composing) {
      this.revision = field.revision;
      if (el.value !== field.text) writeKeepingCaret(el, field.text);
    }
    this.place(el, field, fit, scene.screenBox(field), field.visible && !view.covered);
  }

  /**
   * Puts the element where the field is drawn, at its size, font and opacity. Written only when
   * they change: this runs every frame, mostly with the field at rest, so what they are made of
   * is compared first, with no strings built.
   */
  private place(el: HTMLInputElement, field: TextField, fit: Fit, box: Box, visible: boolean): void {
    const s = fit.width / 720;
    const family = this.fontFamily();
    const look = this.look;
    if (
      look.family === family &&
      look.left === fit.left &&
      look.top === fit.top &&
      look.scale === s &&
      look.x === box.x &&
      look.y === box.y &&
      look.width === field.width &&
      look.height === field.height &&
      look.opacity === field.opacity &&
      look.visible === visible
    )
      return;
    Object.assign(look, {
      family,
      left: fit.left,
      top: fit.top,
      scale: s,
      x: box.x,
      y: box.y,
      width: field.width,
      height: field.height,
      opacity: field.opacity,
      visible,
    });
    this.setStyle(
      el,
      "transform",
      `translate(${fit.left + box.x * s}px, ${fit.top + box.y * s}px) scale(${s})`,
    );
    this.setStyle(el, "width", `${field.width}px`);
    this.setStyle(el, "height", `${field.height}px`);
    this.setStyle(el, "fontFamily", family);
    this.setStyle(el, "opacity", String(field.opacity / 255));
    this.setStyle(el, "visibility", visible ? "visible" : "hidden");
  }

  /** Covered, the input is hidden (see `sync`), loses the focus and takes no taps or typing. */
  private cover(el: HTMLInputElement, covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    el.inert = covered;
    if (covered && document.activeElement === el) el.blur();
  }

  private setStyle(el: HTMLInputElement, name: StyleName, value: string): void {
    if (this.styles.get(name) === value) return;
    this.styles.set(name, value);
    el.style[name] = value;
  }

  private create(): HTMLInputElement {
    this.styles.clear();
    this.look.family = undefined;
    this.covered = false;
    const el = this.spare ?? this.make();
    this.spare = undefined;
    el.inert = false;
    el.value = "";
    this.host.appendChild(el);
    this.element = el;
    return el;
  }

  /** A new input, with its attributes and listeners, not yet on the page. */
  private make(): HTMLInputElement {
    const el = document.createElement("input");
    el.type = "search";
    el.placeholder = "Maps, Livings, Cars, Houses";
    el.className = "search-field";
    el.setAttribute("autocapitalize", "none");
    el.setAttribute("autocomplete", "off");
    el.setAttribute("autocorrect", "off");
    el.setAttribute("spellcheck", "false");
    el.setAttribute("enterkeyhint", "search");
    el.setAttribute("aria-label", "Search add-ons");
    el.addEventListener("input", () => {
      if (!this.composing && !this.covered && this.field) this.field.text = el.value;
    });
    el.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    el.addEventListener("compositionend", () => {
      this.composing = false;
      if (this.field && !this.covered) this.field.text = el.value;
    });
    el.addEventListener("focus", () => {
      if (this.field && !this.covered) this.field.focused = true;
    });
    el.addEventListener("blur", () => {
      if (this.field) this.field.focused = false;
    });
    el.addEventListener("keydown", (e) => {
      // "Search" on the on-screen keyboard puts it away; the list already shows the results.
      if (e.key === "Enter") el.blur();
    });
    return el;
  }

  private remove(): void {
    if (!this.element) return;
    this.element.blur();
    this.element.remove();
    // Kept off the page for the next field (a panel closed, All Mods again), whose frame then
    // makes no new element.
    this.spare = this.element;
    this.element = undefined;
    this.field = undefined;
  }
}

function writeKeepingCaret(el: HTMLInputElement, text: string): void {
  const focused = document.activeElement === el;
  const start = el.selectionStart;
  const end = el.selectionEnd;
  el.value = text;
  if (focused && start !== null && end !== null) {
    el.setSelectionRange(Math.min(start, text.length), Math.min(end, text.length));
  }
}
