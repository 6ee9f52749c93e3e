// The Firestore emulator now and then sends the Node SDK's gRPC stream a corrupt frame ("Received message larger
// than max"); the SDK reads it as RESOURCE_EXHAUSTED and waits its longest backoff, a minute, before it listens
// again, so a listener test times out. Cycling the network is an intentional close, which resets that backoff.
// Browsers speak WebChannel and never see this; the end-to-end tests keep the SDK's own behaviour.
import * as appSdk from 'firebase/app';
import { disableNetwork, enableNetwork, type Firestore } from 'firebase/firestore';

// Left out of the SDK's public types; it finds the Firestore an app already has without making one.
const { _getProvider } = appSdk as unknown as {
  _getProvider: (
    app: appSdk.FirebaseApp,
    name: 'firestore',
  ) => {
    isInitialized: (id: string) => boolean;
    getImmediate: (o: { identifier: string }) => Firestore;
  };
};

export function reconnectAfterEmulatorGlitch(seen: () => void): void {
  appSdk.onLog(
    ({ message }) => {
      if (!message.includes('Using maximum backoff delay')) return;
      seen();
      // A note, not an error: the test goes on (and is run again only if it then fails).
      process.stdout.write('Reconnecting the cloud client after a corrupt frame from the emulator.\n');
      for (const app of appSdk.getApps()) {
        const provider = _getProvider(app, 'firestore');
        // Firestore keys its instances by database, not by the app's default entry.
        if (!provider.isInitialized('(default)')) continue;
        const db = provider.getImmediate({ identifier: '(default)' });
        // Both go on the SDK's queue in this tick, so a test's own network change cannot fall between them.
        disableNetwork(db).catch(() => {});
        enableNetwork(db).catch(() => {});
      }
    },
    { level: 'error' },
  );
}
