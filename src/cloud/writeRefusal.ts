// Telling a write the server refused (it will never take it as it is) from connection trouble. No SDK here.

/** A refusal by the server (the write will never be taken as it is), as opposed to a connection trouble. */
export function isRefusal(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return (
    typeof code === 'string' &&
    [
      'permission-denied',
      'invalid-argument',
      'failed-precondition',
      'out-of-range',
      'not-found',
      'already-exists',
      'unauthenticated',
    ].includes(code)
  );
}

/** A refusal for want of rights: the same write may be taken once the session or the rules allow it. */
export function isRightsRefusal(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return code === 'permission-denied' || code === 'unauthenticated';
}

export function errorReason(e: unknown): string {
  const x = e as { code?: unknown; message?: unknown };
  const code = typeof x?.code === 'string' ? x.code : '';
  const msg = typeof x?.message === 'string' ? x.message : String(e);
  return code ? `${code}: ${msg}` : msg;
}
