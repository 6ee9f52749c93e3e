// Cloud paths and limits, free of the SDK so callers can name them before it loads.
export const USER_COLLECTIONS = ['data', 'contacts', 'items', 'transactions', 'meta'] as const;

/** Firestore takes at most 500 writes per batch; 400 leaves room. */
export const WRITE_BATCH_SIZE = 400;

export function userPath(uid: string, ...rest: string[]): string {
  return ['users', uid, ...rest].join('/');
}

/** Where the account's device counter lives. */
export const devicesPath = (uid: string): string => userPath(uid, 'meta', 'devices');
