// Cloud paths and limits, free of the SDK so callers can name them before it loads.
export const USER_COLLECTIONS = ['data', 'contacts', 'items', 'transactions', 'meta'] as const;

/**
 * Writes per batch. The cloud client's own work on a batch grows with the square of its size (it saves the whole batch
 * once per write in it): at 20 it stays within a frame on a slow phone; Firestore would take up to 500.
 */
export const WRITE_BATCH_SIZE = 20;

export function userPath(uid: string, ...rest: string[]): string {
  return ['users', uid, ...rest].join('/');
}

/** Where the account's device counter lives. */
export const devicesPath = (uid: string): string => userPath(uid, 'meta', 'devices');
