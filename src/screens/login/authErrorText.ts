// What the sign-in form says for each refusal of the auth service.
import { englishT, type T, type TextKey } from '../../texts';
import '../../texts/en/login';

/**
 * Three codes share one text, so the form does not tell whether the address or the password was
 * wrong.
 */
const BY_CODE: Record<string, TextKey> = {
  'auth/invalid-credential': 'login.wrongCredentials',
  'auth/user-not-found': 'login.wrongCredentials',
  'auth/wrong-password': 'login.wrongCredentials',
  'auth/email-already-in-use': 'login.emailInUse',
  'auth/weak-password': 'login.weakPassword',
};

export function authErrorText(error: unknown, t: T = englishT): string {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  // `Object.hasOwn` keeps a code such as "constructor" from matching a property that every object
  // inherits.
  const key = Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined;
  return key ? t(key) : t('login.authError', { message: errorMessage(error) });
}

/**
 * Takes thrown values of any kind: an object's text `message` if it has one, otherwise the value
 * as a string, so a thrown null gives "null".
 */
export function errorMessage(error: unknown): string {
  const e = error as { message?: unknown } | null;
  return typeof e?.message === 'string' ? e.message : String(error);
}
