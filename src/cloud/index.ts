// The cloud door: the rest of the app reaches Firebase only through these functions.
export { initCloud, closeCloud, enableOfflinePersistence, loadStorage, storageIfLoaded, type PersistenceResult } from './app';
export * from './auth';
export * from './documents';
export * from './files';
export * from './userData';
export * from './currentUser';
export * from './recordListener';
export * from './deviceNumber';
