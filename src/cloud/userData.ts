import { removeCollection, removeDoc } from './documents';
import { deleteFolder } from './files';

export const USER_COLLECTIONS = ['data', 'contacts', 'items', 'transactions', 'meta'] as const;

export function userPath(uid: string, ...rest: string[]): string {
  return ['users', uid, ...rest].join('/');
}

/** Removes everything a user keeps in the cloud: its collections, its own document and its product pictures. */
export async function deleteUserCloudData(uid: string): Promise<void> {
  for (const name of USER_COLLECTIONS) await removeCollection(userPath(uid, name));
  await removeDoc(userPath(uid));
  await deleteFolder(userPath(uid, 'products'));
}
