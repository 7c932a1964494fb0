// npm run dev -- [--src DIR] [--cache DIR] [--port N]
// Serves the app with its content rebuilt and the page reloaded on every save (tools/devServer.ts).
import { type DevOptions, startDevServer } from './devServer';

const USAGE = 'usage: npm run dev -- [--src DIR] [--cache DIR] [--port N]';

/**
 * Returns a string for a bad command line, which `main` tells apart from the options by its type.
 */
function parseDevArgs(argv: readonly string[]): DevOptions | string {
  const options: DevOptions = { src: 'content', cache: '.cache/dev-root' };
  for (let i = 0; i < argv.length; i++) {
    // The capture group keeps all that follows the first `=`: `--src=a=b` gives `--src` and `a=b`,
    // while a plain `--src` leaves `inline` undefined.
    const [name, inline] = (argv[i] as string).split(/=(.*)/s);
    // The next argument is consumed, moving `i` on, only when there is no inline value; `--src=`
    // yields an empty one, refused below.
    const value = inline ?? argv[++i];
    if (!value) return `${name} needs a value`;
    if (name === '--src') options.src = value;
    else if (name === '--cache') options.cache = value;
    else if (name === '--port' && /^\d+$/.test(value)) options.port = Number(value);
    else return `unknown argument ${argv[i - (inline === undefined ? 1 : 0)]}`;
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseDevArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const server = await startDevServer(options);
  console.log(`  ➜  Local:   ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C does not call `close`
  // again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`npm run dev cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 2;
});
