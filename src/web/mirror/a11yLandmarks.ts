import type { MirrorGroup, MirrorItem } from "../../ui/describe.ts";
import { createSlot, describeSlot, move, type Slot } from "./a11yElements.ts";

/* The mirror's landmarks and the groups of elements in them, rebuilt when their items change. */

/**
 * The landmarks in reading order: the prompt (a modal dialog), the main content (title, search,
 * details panel, list, notices, and the search results' announcement) and the navigation with
 * the tabs. Each group of items is a layer of its own.
 */
export function makeLandmarks(host: HTMLElement) {
  const make = (parent: HTMLElement, tag: string, attrs: Record<string, string> = {}) => {
    const el = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    parent.appendChild(el);
    return el;
  };
  const prompt = make(host, "div", { role: "dialog", "aria-modal": "true", hidden: "" });
  const main = make(host, "main");
  const header = make(main, "div");
  const searchHost = make(main, "div", { role: "search", hidden: "" });
  const panel = make(main, "section", { hidden: "" });
  const content = make(main, "ul");
  const notices = make(main, "div", { role: "status", "aria-live": "polite" });
  const results = make(main, "p", { role: "status", "aria-live": "polite", class: "mirror-hidden" });
  const nav = make(host, "nav", { "aria-label": "Tabs", hidden: "" });
  const tabs = make(nav, "div", { role: "tablist", "aria-label": "Tabs", hidden: "" });
  const containers: Record<MirrorGroup, HTMLElement> = { prompt, header, panel, content, tabs, notices };
  return { main, nav, searchHost, results, containers };
}

/**
 * Brings a group's container to hold the elements of `items`, in their order: the elements of
 * items gone are removed, those of new ones made, the rest kept and described anew.
 */
export function patchGroup(
  { container, nav, slots }: { container: HTMLElement; nav: HTMLElement; slots: Map<string, Slot> },
  group: MirrorGroup,
  items: MirrorItem[],
  label: string,
): void {
  // An empty dialog, panel or tab list is not left for a screen reader to find.
  if (group === "prompt" || group === "panel" || group === "tabs") container.hidden = items.length === 0;
  if (group === "tabs") nav.hidden = items.length === 0;
  if (label) container.setAttribute("aria-label", label);
  else if (group !== "tabs") container.removeAttribute("aria-label");
  const keep = new Set(items.map((i) => i.key));
  for (const [key, slot] of slots) {
    if (slot.group === group && !keep.has(key)) {
      slot.outer.remove();
      slots.delete(key);
    }
  }
  let before: ChildNode | null = container.firstChild;
  for (const item of items) {
    let slot = slots.get(item.key);
    if (slot && (slot.role !== item.role || slot.level !== item.level)) {
      slot.outer.remove();
      slot = undefined;
    }
    if (!slot) {
      slot = createSlot(group, item);
      slots.set(item.key, slot);
    }
    slot.item = item;
    describeSlot(slot, item);
    if (slot.outer !== before) move(container, slot.outer, before);
    before = slot.outer.nextSibling;
  }
}
