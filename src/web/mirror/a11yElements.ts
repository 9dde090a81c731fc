import { isControl, type MirrorGroup, type MirrorItem, type MirrorRole } from "../../ui/describe.ts";

/* The elements of the accessible mirror, one per item on the screen, written only on change. */

export interface Slot {
  key: string;
  group: MirrorGroup;
  role: MirrorRole;
  level: number | undefined;
  /** What stands in its group's container: the list item around a card, else the element. */
  outer: HTMLElement;
  element: HTMLElement;
  item: MirrorItem;
  state: string;
  placed: string;
}

export function createSlot(group: MirrorGroup, item: MirrorItem): Slot {
  const tag = isControl(item.role) ? "button" : item.role === "heading" ? `h${item.level ?? 2}` : "p";
  const element = document.createElement(tag);
  element.dataset.mirrorKey = item.key;
  if (element instanceof HTMLButtonElement) element.type = "button";
  if (item.role === "link" || item.role === "tab" || item.role === "switch")
    element.setAttribute("role", item.role);
  let outer: HTMLElement = element;
  if (group === "content") {
    outer = document.createElement("li");
    outer.appendChild(element);
  }
  return {
    key: item.key,
    group,
    role: item.role,
    level: item.level,
    outer,
    element,
    item,
    state: "",
    placed: "",
  };
}

/** Writes what the element says, when it has changed. */
export function describeSlot(slot: Slot, item: MirrorItem): void {
  const state = signatureOf(item);
  if (state === slot.state) return;
  slot.state = state;
  const el = slot.element;
  if (el.textContent !== item.label) el.textContent = item.label;
  setFlag(el, "aria-selected", item.role === "tab" ? item.selected === true : undefined);
  setFlag(el, "aria-pressed", item.pressed);
  setFlag(el, "aria-checked", item.role === "switch" ? item.checked === true : undefined);
  setFlag(el, "aria-disabled", item.disabled ? true : undefined);
}

/** Puts the element over what it stands for, when that has moved. */
export function placeSlot(slot: Slot, item: MirrorItem): void {
  const b = item.box;
  const placed = `${Math.round(b.x)},${Math.round(b.y)},${Math.round(b.width)},${Math.round(b.height)}`;
  if (placed === slot.placed) return;
  slot.placed = placed;
  const s = slot.element.style;
  s.transform = `translate(${Math.round(b.x)}px, ${Math.round(b.y)}px)`;
  s.width = `${Math.round(b.width)}px`;
  s.height = `${Math.round(b.height)}px`;
}

export function signatureOf(i: MirrorItem): string {
  return `${i.key}\u0001${i.role}\u0001${i.label}\u0001${i.selected ? 1 : 0}${i.pressed ? 1 : 0}${i.checked ? 1 : 0}${i.disabled ? 1 : 0}`;
}

function setFlag(el: HTMLElement, name: string, value: boolean | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, String(value));
}

/** Moves a node, keeping focus inside it where the browser can (`moveBefore`). */
export function move(parent: Node, node: Node, before: Node | null): void {
  const p = parent as Node & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof p.moveBefore === "function" && node.isConnected && parent.isConnected) {
    try {
      p.moveBefore(node, before);
      return;
    } catch {
      /* not movable this way: insert instead */
    }
  }
  parent.insertBefore(node, before);
}
