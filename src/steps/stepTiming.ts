// The times that the recording steps share. A step whose time differs names its own
// (the real-life conversation's check, each step's retry).

/** The take's silence check: every 2.5 s while the learner speaks. */
export const CHECK_PERIOD_MS = 2500;

/** From the end of a take to its comparison. */
export const ANALYSIS_DELAY_MS = 1500;
