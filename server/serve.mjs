// `npm run serve`: the server in a process of its own, started with the allocator setting of
// huge-pages.mjs. Signals are passed on, and the exit status is the server's. The server also
// stops when this launcher ends (through the IPC channel), and this launcher stops the server
// when its own parent goes (npm and its shell may be signalled alone and not pass it on).
import { spawn } from 'node:child_process';
import { withHugePages } from './huge-pages.mjs';
import { entryArguments } from './launch.mjs';

const args = entryArguments('main');
const server = spawn(process.execPath, [...args, ...process.argv.slice(2)], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: withHugePages(process.env),
});

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const pass = (signal) => server.kill(signal);
for (const signal of SIGNALS) process.on(signal, pass);

const parent = process.ppid;
const orphaned = setInterval(() => {
  if (process.ppid !== parent) pass('SIGTERM');
}, 500);

server.on('exit', (code, signal) => {
  clearInterval(orphaned);
  for (const name of SIGNALS) process.off(name, pass);
  if (signal) process.kill(process.pid, signal);
  else process.exit(code ?? 1);
});
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
