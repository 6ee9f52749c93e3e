// Where the test run's emulators listen (set by the global set-up or by `npm test`).
export const TEST_PROJECT_ID = 'demo-mandiva';

export function testEmulators() {
  const firestorePort = Number(process.env.MANDIVA_TEST_FIRESTORE_PORT);
  const authPort = Number(process.env.MANDIVA_TEST_AUTH_PORT);
  const storagePort = Number(process.env.MANDIVA_TEST_STORAGE_PORT);
  if (!firestorePort || !authPort || !storagePort)
    throw new Error(
      'The Firebase emulators are not running for this test run: list this file in `cloudTests` (vitest.config.ts).',
    );
  return { host: '127.0.0.1', firestorePort, authPort, storagePort, projectId: TEST_PROJECT_ID };
}

/** Reads a document as the emulator's owner, bypassing the rules. */
export async function readDocAsOwner(path: string): Promise<Record<string, unknown> | null> {
  const { host, firestorePort, projectId } = testEmulators();
  const res = await fetch(
    `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    {
      headers: { Authorization: 'Bearer owner' },
    },
  );
  if (res.status === 404) return null;
  return (await res.json()) as Record<string, unknown>;
}

/** Writes a document as the emulator's owner (as another device would), bypassing the rules; throws when refused. */
export async function writeDocAsOwner(path: string, fields: Record<string, unknown>): Promise<void> {
  const { host, firestorePort, projectId } = testEmulators();
  const res = await fetch(
    `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    },
  );
  if (!res.ok) throw new Error(`The emulator refused the write of ${path}: ${res.status} ${await res.text()}`);
}
