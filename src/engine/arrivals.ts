/**
 * Counts the parts of the app that arrive after the frames started (code a step uses once it
 * is here, loaded as a chunk of its own): an arrival changes what the next frame does, so a
 * change of the count wakes still frames.
 */
export const lateArrivals = { count: 0 };
