// The Firestore SDK prints some lines every cloud test run meets, none of them news: a write the rules refuse is also
// logged by its stream (the test checks the rejected write itself), and Node lacks the browser storage the persistence
// test's old-style set-up asks about; the emulator's known corrupt frame is told in one line of our own
// (emulatorStreamGlitch.ts), not in the SDK's three. The SDK prints through the console, so those lines, and only
// those, are dropped there; every other line of the SDK is printed as it comes.
const KNOWN = [
  /^Firestore \([\d.]+\): GrpcConnection RPC '\w+' stream \w+ error\. Code: 7 Message: 7 PERMISSION_DENIED/,
  /^Firestore \([\d.]+\): enableIndexedDbPersistence\(\) will be deprecated/,
  /^Firestore \([\d.]+\): IndexedDbPersistence LocalStorage is unavailable/,
  /^Firestore \([\d.]+\): GrpcConnection RPC 'Listen' stream \w+ error\. Code: 8 Message: 8 RESOURCE_EXHAUSTED: Received message larger than max/,
  /^Firestore \([\d.]+\): FirebaseError: \[code=resource-exhausted\]: 8 RESOURCE_EXHAUSTED: Received message larger than max/,
  /^Firestore \([\d.]+\): Using maximum backoff delay to prevent overloading the backend\.$/,
];

export function dropKnownFirestoreLines(): void {
  for (const method of ['warn', 'error'] as const) {
    const print = console[method];
    console[method] = (...args: unknown[]) => {
      const fromFirestore = typeof args[0] === 'string' && args[0].endsWith(' @firebase/firestore:');
      if (fromFirestore && KNOWN.some((known) => known.test(args.slice(1).map(String).join(' ')))) return;
      print(...args);
    };
  }
}
