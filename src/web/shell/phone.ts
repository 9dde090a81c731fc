/**
 * What CSS cannot promise on every phone: Safari on iOS still pinch-zooms a page whose viewport
 * forbids it (it ignores `user-scalable=no`) through its own gesture events, and a long press
 * outside the canvas may still bring up the page's menu. The search field keeps its own menu,
 * for pasting.
 */
export function keepPhoneConventions(isTextEntry: (t: EventTarget | null) => boolean): void {
  const stop = (e: Event) => e.preventDefault();
  for (const type of ["gesturestart", "gesturechange", "gestureend"]) {
    document.addEventListener(type, stop, { passive: false });
  }
  document.addEventListener("contextmenu", (e) => {
    if (!isTextEntry(e.target)) e.preventDefault();
  });
  document.addEventListener("selectstart", (e) => {
    if (!isTextEntry(e.target)) e.preventDefault();
  });
}
