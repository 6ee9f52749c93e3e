// Runs one program (the Firestore emulator's Java) and ends it when the script that started this goes away, even
// by a kill that gave that script no chance to stop it: its IPC channel then closes.
'use strict';
const { spawn } = require('node:child_process');

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
const end = () => {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on('error', (e) => {
  console.error(`Could not run ${command}: ${e.message}`);
  process.exit(1);
});
process.on('SIGTERM', end);
process.on('SIGINT', end);
process.on('SIGHUP', end);
process.on('disconnect', end);
