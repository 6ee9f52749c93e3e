export interface RunningEmulators {
  projectId: string;
  host: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
  stop(): Promise<void>;
  exportData(): Promise<void>;
}
export function freePort(): Promise<number>;
export function startEmulators(options?: {
  projectId?: string;
  dataDir?: string;
  firestorePort?: number;
  authPort?: number;
  storagePort?: number;
  quiet?: boolean;
}): Promise<RunningEmulators>;
export function startFirestoreOnly(options?: {
  projectId?: string;
  port?: number;
  importFrom?: string;
  rules?: boolean;
}): Promise<{
  port: number;
  child: import('node:child_process').ChildProcess;
  stop(): Promise<void>;
}>;
