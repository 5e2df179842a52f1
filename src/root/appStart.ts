// The moment the app's code began to run: the entry imports this first. The splash counts its
// time from here, however long the rest of the start-up takes.
export const appStartedAt = Date.now();
