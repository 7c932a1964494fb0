// npm run dev -- [--src DIR] [--cache DIR] [--port N]
// Builds the content into a cache folder, serves the app with Vite's dev server (the cache folder
// as its public folder), and on every save in the source folder rebuilds what changed and
// reloads the page.
import { type FSWatcher, watch } from 'node:fs';
import { relative, resolve } from 'node:path';
import { createLogger, createServer } from 'vite';
import { ContentBuilder, type Report } from './content/build';
import { CATEGORIES, formatSummary } from './content/report';
import { watchIgnored } from './devWatch';

/**
 * Folders are kept as typed; main resolves them against the working directory. Without a port,
 * none is passed on to Vite.
 */
interface DevOptions {
  src: string;
  cache: string;
  port?: number;
}

/**
 * Returns the options, or a string with the complaint; main tells the two apart with typeof and
 * exits with status 2.
 */
function parseDevArgs(argv: readonly string[]): DevOptions | string {
  const options: DevOptions = { src: 'content', cache: '.cache/dev-root' };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first equals sign only: '--src=a=b' gives '--src' and 'a=b'. A bare '--src'
    // leaves inline undefined, so the next argument is taken as the value and i moves past it.
    const [name, inline] = (argv[i] as string).split(/=(.*)/s);
    const value = inline ?? argv[++i];
    if (!value) return `${name} needs a value`;
    if (name === '--src') options.src = value;
    else if (name === '--cache') options.cache = value;
    else if (name === '--port' && /^\d+$/.test(value)) options.port = Number(value);
    else return `unknown argument ${argv[i - (inline === undefined ? 1 : 0)]}`;
  }
  return options;
}

/**
 * Lists just the categories that have findings, in the order of CATEGORIES, each followed by its
 * count.
 */
function findingLine(report: Report): string {
  if (report.count === 0) return 'no findings';
  return `${report.count} finding(s): ${CATEGORIES.filter((c) => report.findings[c].length).map((c) => `${c} ${report.findings[c].length}`).join(', ')}`;
}

async function main(): Promise<void> {
  const options = parseDevArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\nusage: npm run dev -- [--src DIR] [--cache DIR] [--port N]`);
    process.exitCode = 2;
    return;
  }
  const projectRoot = process.cwd();
  const src = resolve(options.src);
  const cache = resolve(options.cache);
  const builder = new ContentBuilder({ src, out: cache });

  // The first build finishes before the server exists, so the public folder is filled when Vite
  // starts.
  const first = await builder.build();
  console.log(`content built into ${relative(projectRoot, cache) || cache} in ${first.stats.ms} ms (${first.stats.pages} pages, ${first.stats.records} search records)`);
  if (first.count > 0) console.log(formatSummary(first.findings, 10));

  // Vite's watcher skips the content sources (watched below) and the generated folders.
  const ignored = watchIgnored(projectRoot, src, cache);
  // Vite also notes each copied page as an HTML change of its own root; the reload below covers it.
  const logger = createLogger();
  // Keeps the original method before it is replaced below; calling logger.info from the
  // replacement would recurse without end.
  const info = logger.info.bind(logger);
  const cacheShown = relative(projectRoot, cache);
  logger.info = (msg, opts) => {
    if (!(msg.includes('page reload') && msg.includes(cacheShown))) info(msg, opts);
  };
  // Set before createServer, which loads the config file in this same process.
  process.env.QUORVEL_PUBLIC_DIR = cache;
  const server = await createServer({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    customLogger: logger,
    publicDir: cache,
    server: { port: options.port, watch: { ignored: [ignored] } },
  });
  // Holds absolute paths, so they compare equal to the resolved names of newly created files.
  const seenByVite = new Set<string>();
  server.watcher.on('add', (path) => seenByVite.add(resolve(path)));
  await server.listen();
  server.printUrls();

  // Vite serves a public file only once its watcher has seen it: wait for new files before reloading.
  const visibleToVite = async (created: readonly string[]) => {
    const wanted = created.map((rel) => resolve(cache, rel));
    // Waits at most 1.5 seconds, checking every 20 ms; after that the reload goes ahead anyway.
    const deadline = Date.now() + 1500;
    while (wanted.some((p) => !seenByVite.has(p)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  };

  const pending = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  const rebuild = async () => {
    // Copied and cleared before the first await, so a file saved during the build lands in the
    // next batch.
    const changed = [...pending];
    pending.clear();
    const saved = performance.now();
    let report: Report;
    try {
      report = await builder.build(changed);
    } catch (error) {
      console.error(`content rebuild failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // A save that changes no output file causes no reload.
    if (report.changes.files.length === 0) {
      console.log(`content unchanged (${report.stats.ms} ms)`);
      return;
    }
    await visibleToVite(report.changes.created);
    server.ws.send({ type: 'full-reload', path: '*' });
    console.log(
      `content rebuilt in ${report.stats.ms} ms (${report.stats.parsed} file(s) read, ${report.changes.files.length} written), page reloaded after ${Math.round(performance.now() - saved)} ms; ${findingLine(report)}`,
    );
  };
  const schedule = () => {
    clearTimeout(timer);
    // Restarted by each event, so saves at 0, 10 and 25 ms give one rebuild at about 55 ms.
    timer = setTimeout(() => {
      // Chained behind the rebuild in progress, so two builds never write into the cache at once.
      const next = (running ?? Promise.resolve()).then(rebuild);
      running = next;
      void next.finally(() => {
        // A later rebuild may already be queued; clearing its promise would let the next one start
        // beside it.
        if (running === next) running = undefined;
      });
    }, 30);
  };

  let watcher: FSWatcher | undefined;
  try {
    watcher = watch(src, { recursive: true }, (_event, filename) => {
      // The platform may report an event without a file name, which leaves nothing to rebuild.
      if (!filename) return;
      pending.add(filename.toString());
      schedule();
    });
    watcher.on('error', (error) => console.error(`watching ${src} failed: ${error.message}; restart npm run dev to pick up edits`));
  } catch (error) {
    // A failed watch does not end the program: the server keeps running on the content already
    // built.
    console.error(`cannot watch ${src}: ${error instanceof Error ? error.message : String(error)}; edits need a restart`);
  }

  const stop = async () => {
    watcher?.close();
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when the first build or the server start fails.
main().catch((error: unknown) => {
  console.error(`npm run dev cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 2;
});
