export interface FoundChromium {
  path: string;
  source: 'CHROMIUM_PATH' | 'PATH' | 'package';
  /** Extra environment the packaged binary needs on this machine (its own libraries), if any. */
  env?: Record<string, string>;
}
export function findChromium(options?: { cacheDir?: string }): Promise<FoundChromium>;
export const chromiumArgs: string[];
