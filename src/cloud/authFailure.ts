/** A failure from the auth service, reduced to its code and message. */
export interface AuthFailure {
  code: string;
  message: string;
}

export function toAuthFailure(e: unknown): AuthFailure {
  const err = e as { code?: unknown; message?: unknown };
  return {
    code: typeof err?.code === 'string' ? err.code : 'unknown',
    message: typeof err?.message === 'string' ? err.message : String(e),
  };
}
