/** The world's time; tests swap it for a fake one. */
export interface SimClock {
  /** Milliseconds since 1970, like Date.now(). */
  now(): number;
  /** Runs `run` after `ms`; the returned function cancels it. */
  schedule(ms: number, run: () => void): () => void;
}

/** The real time, read at each call so that a test's fake timers take over. */
export const systemClock: SimClock = {
  now: () => Date.now(),
  schedule: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
