// An error a test expects the code to print is caught here and checked, not printed: the run's output then holds
// only what nobody expected.
import { inspect } from 'node:util';
import { expect, onTestFinished, vi } from 'vitest';

type Method = 'error' | 'warn' | 'log';

const asText = (args: unknown[]) =>
  args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : inspect(a, { depth: 4 })))
    .join(' ');

/**
 * Catches console[method] for the rest of this test; at its end, fails unless some line matches `pattern` (waiting
 * a little for it). Gives the caught lines for closer checks. Not a vi spy, so `vi.restoreAllMocks()` in an
 * afterEach leaves it in place until the check is done.
 */
export function expectLogged(method: Method, pattern: RegExp): () => string[] {
  const caught: string[] = [];
  const original = console[method];
  console[method] = (...args: unknown[]) => void caught.push(asText(args));
  // Some lines come a moment after the test's last step (a sound played after the click): wait for them.
  onTestFinished(async () => {
    try {
      await vi.waitFor(() => expect(caught, `console.${method} lines`).toContainEqual(expect.stringMatching(pattern)), {
        timeout: 5000,
      });
    } finally {
      console[method] = original;
    }
  });
  return () => [...caught];
}
