/**
 * Builds the app against the given emulator ports and resolves to the absolute output folder.
 */
export function buildApp(options: {
  outDir?: string;
  emulators: { host?: string; projectId?: string; firestorePort: number; authPort: number; storagePort: number };
  harness?: boolean;
  quiet?: boolean;
}): Promise<string>;
