import { removeCollection, removeDoc } from './documents';
import { deleteFolder } from './files';
import { USER_COLLECTIONS, userPath } from './paths';

/** Removes everything a user keeps in the cloud: its collections, its own document and its product pictures. */
export async function deleteUserCloudData(uid: string): Promise<void> {
  for (const name of USER_COLLECTIONS) await removeCollection(userPath(uid, name));
  await removeDoc(userPath(uid));
  await deleteFolder(userPath(uid, 'products'));
}
