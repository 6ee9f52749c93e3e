// Everything that touches the Firebase SDK, loaded as one piece behind the door in index.ts.
export { initCloud, closeCloud, enableOfflinePersistence, loadStorage, storageIfLoaded } from './app';
export * from './auth';
export * from './documents';
export * from './files';
export * from './userData';
export * from './recordSync';
export * from './deviceNumber';
export * from './serviceUser';
