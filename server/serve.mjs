// `npm run serve`: server/main.ts in a process of its own, started with the allocator setting of
// huge-pages.mjs. Signals are passed on, and the exit status is the server's.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { withHugePages } from './huge-pages.mjs';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const server = spawn(process.execPath, ['--import', 'tsx', main, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: withHugePages(process.env),
});

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const pass = (signal) => server.kill(signal);
for (const signal of SIGNALS) process.on(signal, pass);

server.on('exit', (code, signal) => {
  for (const name of SIGNALS) process.off(name, pass);
  if (signal) process.kill(process.pid, signal);
  else process.exit(code ?? 1);
});
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
