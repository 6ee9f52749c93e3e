// What `npm start` and `npm run dev` share: the emulators on the data folder, saved every few seconds and once more
// on any stop (Ctrl-C, a closed terminal, SIGTERM to npm or to this script), then everything started here stopped.
import path from 'node:path';
import { startEmulators } from './emulators.mjs';
import { portsFrom, refuseBusyPorts } from './ports.mjs';

// An export of a shop's data takes tens of milliseconds (80 ms for 10,000 sales), so saving every few seconds costs
// next to nothing.
const saveEveryMs = () => (Number(process.env.MANDIVA_SAVE_SECONDS) || 5) * 1000;

/**
 * Runs the emulators and `serve(emulators, appPort)` (which gives `{ url, close }`) until a stop is asked for.
 * @param {{ root: string, command: string, serve: Function }} options
 */
export async function runLocal({ root, command, serve }) {
  // A closed terminal makes every write to it fail; the save and the stop must go on regardless.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

  let emu = null;
  let app = null;
  let timer = null;
  let saving = null;
  let stopping = null;
  let wanted = false;

  const save = () => (saving ??= emu.exportData().finally(() => (saving = null)));
  const stop = (code) =>
    (stopping ??= (async () => {
      clearInterval(timer);
      clearInterval(watch);
      console.log('\nSaving the data and stopping…');
      await saving?.catch(() => {});
      try {
        await emu.exportData();
        console.log('Data saved.');
      } catch (e) {
        console.error('Could not save the data:', e.message);
        code ||= 1;
      }
      await app?.close();
      await emu.stop();
      process.exit(code);
    })());
  const ask = () => {
    wanted = true;
    if (emu) stop(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, ask);
  // A SIGTERM to npm ends its shell but not this script: a new parent process means npm is gone.
  const parent = process.ppid;
  const watch = setInterval(() => process.ppid !== parent && ask(), 500);

  let ports;
  try {
    ports = portsFrom(process.env);
    await refuseBusyPorts(ports, command);
    emu = await startEmulators({
      dataDir: path.resolve(root, process.env.MANDIVA_DATA_DIR || '.mandiva-data'),
      firestorePort: ports.FIRESTORE_PORT,
      authPort: ports.AUTH_PORT,
      storagePort: ports.STORAGE_PORT,
    });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  console.log(
    `Emulators: Firestore 127.0.0.1:${emu.firestorePort}, Auth 127.0.0.1:${emu.authPort}, Storage 127.0.0.1:${emu.storagePort}`,
  );
  console.log(`Data kept in ${path.resolve(root, process.env.MANDIVA_DATA_DIR || '.mandiva-data')}`);
  if (wanted) return stop(0);
  timer = setInterval(() => save().catch((e) => console.error('Saving the data failed:', e.message)), saveEveryMs());

  try {
    app = await serve(emu, ports.APP_PORT);
  } catch (e) {
    console.error(
      e.code === 'EADDRINUSE' ? `Port ${ports.APP_PORT} was taken just now: set APP_PORT to a free port.` : e,
    );
    return stop(1);
  }
  if (stopping) return app.close();
  console.log(`\nMandiva is running at ${app.url}  (Ctrl-C stops it and keeps the data)`);
}
