// Auth and Storage emulators of firebase-tools, run in this one Node process.
// Storage's rules engine is a Java 21 jar that cannot be downloaded here, so its
// rules runtime is replaced by "allow everything" — local and test use only.
'use strict';
const path = require('node:path');
const fs = require('node:fs');

const projectId = process.env.PROJECT_ID || 'demo-mandiva';
const host = '127.0.0.1';
/**
 * No default here: an unset port variable becomes NaN, so whoever starts this process has to set
 * both.
 */
const authPort = Number(process.env.AUTH_PORT);
const storagePort = Number(process.env.STORAGE_PORT);
const importDir = process.env.IMPORT_DIR || '';

const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { StorageRulesRuntime } = require('firebase-tools/lib/emulator/storage/rules/runtime');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');

const noIssues = { errors: [], warnings: [], all: [], exist: () => false };
const allowAll = {
  verify: async () => ({ permitted: true, issues: noIssues }),
  unload: async () => {},
};
// These replacements must be in place before main() builds the StorageEmulator, whose runtime
// would otherwise start the Java engine.
StorageRulesRuntime.prototype.start = async function () {};
StorageRulesRuntime.prototype.stop = async function () {};
// Ignores the source it is given, so editing storage.rules changes nothing in this emulator.
StorageRulesRuntime.prototype.loadRuleset = async function () {
  return { ruleset: allowAll, issues: noIssues };
};

async function main() {
  const auth = new AuthEmulator({ host, port: authPort, projectId, singleProjectMode: SingleProjectMode.NO_WARNING });
  await EmulatorRegistry.start(auth);
  // The file is still read, though its content decides nothing: if it is missing, the read throws
  // and the process exits with 1.
  const rulesFile = path.join(__dirname, '..', 'storage.rules');
  const rules = { name: rulesFile, content: fs.readFileSync(rulesFile, 'utf8') };
  const storage = new StorageEmulator({ host, port: storagePort, projectId, auto_download: false, rules });
  await EmulatorRegistry.start(storage);
  // Imports need running emulators, so they follow both starts. Each part is looked for
  // separately: a folder with accounts.json but no buckets.json restores only the accounts.
  if (importDir) {
    const authDir = path.join(importDir, 'auth_export');
    if (fs.existsSync(path.join(authDir, 'accounts.json'))) {
      await auth.importData(authDir, projectId, { initiatedBy: 'start' });
    }
    const storageDir = path.join(importDir, 'storage_export');
    if (fs.existsSync(path.join(storageDir, 'buckets.json'))) {
      storage.storageLayer.import(storageDir, { initiatedBy: 'start' });
    }
  }
  // process.send exists only when the parent opened an IPC channel; otherwise the word goes to
  // stdout. Sent last, so ready also means imported.
  if (process.send) process.send('ready');
  else console.log('ready');
}

/**
 * One stop can arrive twice, say as SIGINT and then as the parent's disconnect; the later call
 * returns while the first still awaits stopAll.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  try {
    await EmulatorRegistry.stopAll();
  } catch {
    /* exiting anyway */
  }
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('disconnect', stop);

main().catch((e) => {
  console.error('Auth/Storage emulators failed to start:', e);
  process.exit(1);
});
