import { afterEach, beforeEach } from 'vitest';
import { GLITCH_RETRY } from './support/glitchRetry';

// Component tests run in jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // A cloud round trip on a loaded machine can take seconds; waits on the emulators get that long.
  if (process.env.MANDIVA_CLOUD_TESTS) configure({ asyncUtilTimeout: 10000 });
}

// The emulator's occasional corrupt gRPC frame must not stall a listener for a minute (see the module). A test that
// fails after one is marked so, and only such a failure is run again, saying so.
if (process.env.MANDIVA_CLOUD_TESTS) {
  const { reconnectAfterEmulatorGlitch } = await import('./support/emulatorStreamGlitch');
  const { dropKnownFirestoreLines } = await import('./support/firestoreLog');
  dropKnownFirestoreLines();
  let glitched = false;
  reconnectAfterEmulatorGlitch(() => (glitched = true));
  beforeEach(() => {
    glitched = false;
  });
  afterEach(({ task }) => {
    if (!glitched || task.result?.state !== 'fail') return;
    process.stderr.write(`"${task.name}" failed after ${GLITCH_RETRY}: it runs once more.\n`);
    throw new Error(`${GLITCH_RETRY} (one retry)`);
  });
}
