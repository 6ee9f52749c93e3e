// The mark a cloud test's failure gets when the emulator sent its known corrupt frame during it; the cloud project
// retries a failure only when it carries this mark (vitest.config.ts, tests/unit-setup.ts).
export const GLITCH_RETRY = 'the Firestore emulator sent its known corrupt frame during this test';
