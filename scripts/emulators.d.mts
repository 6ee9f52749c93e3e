/**
 * Describes starting local Firebase emulators: each start resolves to a handle with the ports in
 * use and the means to stop them.
 */
export interface RunningEmulators {
  projectId: string;
  host: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
  stop(): Promise<void>;
  /**
   * Writes the data back to dataDir; without one it does nothing.
   */
  exportData(): Promise<void>;
}
export function freePort(): Promise<number>;
export function startEmulators(options?: {
  projectId?: string;
  dataDir?: string;
  firestorePort?: number;
  authPort?: number;
  storagePort?: number;
}): Promise<RunningEmulators>;
export function startFirestoreOnly(options?: {
  projectId?: string;
  port?: number;
  importFrom?: string;
  rules?: boolean;
}): Promise<{
  port: number;
  stop(): Promise<void>;
  kill(): Promise<void>;
}>;
