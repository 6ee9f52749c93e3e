import { afterEach } from 'vitest';

// Component tests run in jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // A cloud round trip on a loaded machine can take seconds; waits on the emulators get that long.
  if (process.env.MANDIVA_CLOUD_TESTS) configure({ asyncUtilTimeout: 10000 });
}

// The emulator's occasional corrupt gRPC frame must not stall a listener for a minute (see the module).
if (process.env.MANDIVA_CLOUD_TESTS) {
  const { reconnectAfterEmulatorGlitch } = await import('./support/emulatorStreamGlitch');
  reconnectAfterEmulatorGlitch();
}
