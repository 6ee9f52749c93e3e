// What the sign-in form says for each refusal of the auth service.
const WRONG_CREDENTIALS = 'Email ya password ghalat hai. Dobara check karein.';

/**
 * Three codes share one text, so the form does not say whether the address or the password was
 * wrong.
 */
const BY_CODE: Record<string, string> = {
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/email-already-in-use': 'Yeh email pehle se register hai. Sign In karein.',
  'auth/weak-password': 'Password kam az kam 6 characters ka hona chahiye.',
};

/**
 * A missing or non-string code becomes '', which has no entry, so it falls back to the message, as
 * do unlisted codes.
 */
export function authErrorText(error: unknown): string {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  return BY_CODE[code] ?? `Auth Error: ${errorMessage(error)}`;
}

/**
 * Accepts any thrown value: a thrown string comes back as it is, null as 'null'.
 */
export function errorMessage(error: unknown): string {
  const e = error as { message?: unknown } | null;
  return typeof e?.message === 'string' ? e.message : String(error);
}
