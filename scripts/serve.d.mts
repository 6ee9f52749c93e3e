/**
 * Types the static server for TypeScript callers; only the folder is required.
 */
export function serveStatic(options: {
  dir: string;
  port?: number;
  host?: string;
}): Promise<{ port: number; url: string; close(): Promise<void> }>;
