/** Error codes of a sign-in window the learner closed. */
export function isCancelled(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return (
    code === 'auth/popup-closed-by-user' ||
    code === 'auth/cancelled-popup-request' ||
    code === 'auth/user-cancelled' ||
    code === 'ERR_REQUEST_CANCELED' ||
    code === 'ERR_CANCELED'
  );
}
