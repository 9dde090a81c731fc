// Idle time for the renderer's warm-up of composites.

/** Idle time a warm-up slice leaves to the browser, ms. */
export const IDLE_MARGIN_MS = 2;
/** The longest a warm-up slice waits for idle time, ms. */
const IDLE_WAIT_MS = 100;

export type IdleScheduler = (task: (timeLeft: () => number) => void) => void;

/**
 * Idle time where the browser offers it, else a short timeout with a small slice of time. A
 * busy slow phone may offer no idle time at all: after a while the task runs anyway, with time
 * for one composite.
 */
export const whenIdle: IdleScheduler = (task) => {
  const slice = (ms: number) => {
    const end = performance.now() + ms + IDLE_MARGIN_MS;
    return () => end - performance.now();
  };
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback((deadline) => task(deadline.didTimeout ? slice(1) : () => deadline.timeRemaining()), {
      timeout: IDLE_WAIT_MS,
    });
  } else {
    setTimeout(() => task(slice(4)), IDLE_WAIT_MS / 2);
  }
};
