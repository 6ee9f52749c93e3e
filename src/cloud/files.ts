// Cloud Storage: pictures uploaded as data URLs. The SDK piece is loaded on first use.
import { loadStorage } from './app';

async function sdk() {
  const [storage, api] = await Promise.all([loadStorage(), import('firebase/storage')]);
  return { storage, ...api };
}

/** Uploads a data URL to `path` and gives the file's download address. */
export async function uploadDataUrl(path: string, dataUrl: string): Promise<string> {
  const { storage, ref, uploadString, getDownloadURL } = await sdk();
  const fileRef = ref(storage, path);
  await uploadString(fileRef, dataUrl, 'data_url');
  return getDownloadURL(fileRef);
}

export async function deleteFile(path: string): Promise<void> {
  const { storage, ref, deleteObject } = await sdk();
  await deleteObject(ref(storage, path));
}

/** Deletes every file directly under a folder; gives how many went. */
export async function deleteFolder(path: string): Promise<number> {
  const { storage, ref, listAll, deleteObject } = await sdk();
  const listing = await listAll(ref(storage, path));
  await Promise.all(listing.items.map((item) => deleteObject(item)));
  return listing.items.length;
}

export async function listFolder(path: string): Promise<string[]> {
  const { storage, ref, listAll } = await sdk();
  const listing = await listAll(ref(storage, path));
  return listing.items.map((i) => i.fullPath);
}
