import {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
} from 'firebase/auth';
import { getCloud } from './app';

/** The few fields of a signed-in user the app uses. */
export interface CloudUser {
  uid: string;
  email: string | null;
}

function toUser(u: User): CloudUser {
  return { uid: u.uid, email: u.email };
}

export async function signUpWithEmail(email: string, password: string): Promise<CloudUser> {
  return toUser((await createUserWithEmailAndPassword(getCloud().auth, email, password)).user);
}

export async function signInWithEmail(email: string, password: string): Promise<CloudUser> {
  return toUser((await signInWithEmailAndPassword(getCloud().auth, email, password)).user);
}

/** Google sign-in with an ID token from the phone's host. */
export async function signInWithGoogleIdToken(idToken: string): Promise<CloudUser> {
  return toUser((await signInWithCredential(getCloud().auth, GoogleAuthProvider.credential(idToken))).user);
}

/** Google sign-in in the browser's own pop-up. */
export async function signInWithGooglePopup(): Promise<CloudUser> {
  return toUser((await signInWithPopup(getCloud().auth, new GoogleAuthProvider())).user);
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(getCloud().auth, email);
}

/** Reports every change of the signed-in user; returns the unsubscribe function. */
export function onAuthReport(listener: (user: CloudUser | null) => void): () => void {
  return onAuthStateChanged(getCloud().auth, (u) => listener(u ? toUser(u) : null));
}

/** The auth service's own current user (not the app's offline identity). */
export function authServiceUser(): CloudUser | null {
  const u = getCloud().auth.currentUser;
  return u ? toUser(u) : null;
}

export function signOutUser(): Promise<void> {
  return signOut(getCloud().auth);
}

/**
 * How many seconds ago the current user last signed in, from the ID token's auth_time, or null with no user.
 * Firebase refuses account deletion when the sign-in is too old; this tells that before anything is removed.
 */
export async function secondsSinceSignIn(now: Date = new Date()): Promise<number | null> {
  const u = getCloud().auth.currentUser;
  if (!u) return null;
  const token = await getIdTokenResult(u);
  return (now.getTime() - new Date(token.authTime).getTime()) / 1000;
}

export async function deleteCurrentUser(): Promise<void> {
  const u = getCloud().auth.currentUser;
  if (!u) throw Object.assign(new Error('No signed-in user'), { code: 'auth/no-current-user' });
  await deleteUser(u);
}
