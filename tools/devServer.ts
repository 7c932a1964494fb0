// The dev server of `npm run dev`: the content built into a cache folder and served with Vite's
// dev server (the cache folder as its public folder), the local account service behind
// `/api/login`, and a rebuild and page reload after every save in the source folder, with the
// findings printed as `file:line  message`.
import { relative, resolve } from 'node:path';
import { type Plugin, type ViteDevServer, createLogger, createServer } from 'vite';
import { type RunningServer, startServer } from '../server/app';
import { readDatabaseUrl, readServerSettings } from '../server/settings';
import { ContentBuilder, type Report } from './content/build';
import { formatSummary } from './content/report';
import { type ContentWatcher, watchContent, watchIgnored } from './devWatch';

export interface DevOptions {
  src: string;
  cache: string;
  /** 0 picks a free port. */
  port?: number;
  /** The account service's settings, read as `npm start` reads them (QUORVEL_DATA_DIR, ...). */
  env?: Record<string, string | undefined>;
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  /** Where `/api/login` is sent on to, or undefined when the account service could not start. */
  accountUrl: string | undefined;
  close(): Promise<void>;
}

const projectRoot = resolve(import.meta.dirname, '..');

export async function startDevServer(options: DevOptions): Promise<DevServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const src = resolve(options.src);
  const cache = resolve(options.cache);
  const builder = new ContentBuilder({ src, out: cache });

  const first = await builder.build();
  log(`content built into ${relative(process.cwd(), cache) || cache} in ${first.stats.ms} ms (${first.stats.pages} pages, ${first.stats.records} search records)`);
  log(formatSummary(first.findings));

  const accounts = await startAccounts(options.env ?? process.env, cache, log);
  let vite: ViteDevServer | undefined;
  let watcher: ContentWatcher | undefined;
  try {
    vite = await startVite(cache, src, options.port, accounts.server);
    const server = vite;
    const seenByVite = new Set<string>();
    server.watcher.on('add', (path) => seenByVite.add(resolve(path)));
    await server.listen();
    const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.port}/`;

    // Vite serves a public file only once its watcher has seen it: wait for new files before reloading.
    const visibleToVite = async (created: readonly string[]) => {
      const wanted = created.map((rel) => resolve(cache, rel));
      const deadline = Date.now() + 1500;
      while (wanted.some((p) => !seenByVite.has(p)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    };

    const pending = new Set<string>();
    let timer: NodeJS.Timeout | undefined;
    let running: Promise<void> = Promise.resolve();
    const rebuild = async () => {
      const changed = [...pending];
      pending.clear();
      const saved = performance.now();
      let report: Report;
      try {
        report = await builder.build(changed);
      } catch (error) {
        log(`content rebuild failed: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      if (report.changes.files.length === 0) {
        log(`content unchanged (${report.stats.ms} ms)`);
        return;
      }
      await visibleToVite(report.changes.created);
      server.ws.send({ type: 'full-reload', path: '*' });
      log(
        `content rebuilt in ${report.stats.ms} ms (${report.stats.parsed} file(s) read, ${report.changes.files.length} written), page reloaded after ${Math.round(performance.now() - saved)} ms`,
      );
      log(formatSummary(report.findings));
    };
    // Saves come in bursts (an editor's temporary file and rename, a checkout): one rebuild each,
    // and never two at once.
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        running = running.then(rebuild);
      }, 30);
    };
    watcher = watchContent(
      src,
      (rel) => {
        pending.add(rel);
        schedule();
      },
      (error) => log(`watching ${src}: ${error.message}`),
    );
    await watcher.ready;

    const stopWatching = watcher;
    return {
      url,
      accountUrl: accounts.server?.url,
      async close() {
        clearTimeout(timer);
        await stopWatching.close();
        await running;
        await server.close();
        await accounts.server?.close();
      },
    };
  } catch (error) {
    await watcher?.close();
    await vite?.close();
    await accounts.server?.close();
    throw error;
  }
}

/** The account service of `npm start`, with its store and demo account, on a free loopback port. */
async function startAccounts(env: Record<string, string | undefined>, cache: string, log: (line: string) => void): Promise<{ server?: RunningServer }> {
  try {
    const settings = readServerSettings(env, projectRoot);
    const server = await startServer({
      ...settings,
      // Vite serves the app; this server only answers the sign-in.
      root: cache,
      host: '127.0.0.1',
      port: 0,
      databaseUrl: readDatabaseUrl(env),
      limits: settings.limits === 'off' ? 'off' : undefined,
      hashThreads: 1,
      log: (line) => {
        if (line.includes('/api/login')) log(`sign-in: ${line}`);
      },
    });
    for (const note of server.notes) log(note);
    log(`sign-in: /api/login is answered by the account service (accounts in ${env.QUORVEL_DATABASE_URL ? 'PostgreSQL' : settings.dataDir})`);
    return { server };
  } catch (error) {
    log(`sign-in is not served: ${error instanceof Error ? error.message : String(error)}`);
    return {};
  }
}

async function startVite(cache: string, src: string, port: number | undefined, accounts: RunningServer | undefined): Promise<ViteDevServer> {
  // Vite also notes each copied page as an HTML change of its own root; the reload after a
  // rebuild covers it.
  const logger = createLogger();
  const info = logger.info.bind(logger);
  const cacheShown = relative(projectRoot, cache);
  logger.info = (msg, opts) => {
    if (!(msg.includes('page reload') && (msg.includes(cacheShown) || msg.includes(cache)))) info(msg, opts);
  };
  process.env.QUORVEL_PUBLIC_DIR = cache;
  return createServer({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    customLogger: logger,
    publicDir: cache,
    // No page stands in for a file that does not exist: a missing page, picture or catalogue
    // answers 404 and is named in the browser's console and network panel.
    appType: 'mpa',
    plugins: accounts ? [] : [noAccountService()],
    server: {
      port,
      // Vite's watcher skips the content sources (watched by the dev server) and the generated folders.
      watch: { ignored: [watchIgnored(projectRoot, src, cache)] },
      // The sign-in, and the sign-out's request to end the session the sign-in began.
      proxy: accounts ? Object.fromEntries(['/api/login', '/api/logout', '/api/session'].map((path) => [path, { target: accounts.url }])) : undefined,
    },
  });
}

/** Without an account service, the sign-in says the service cannot be reached. */
function noAccountService(): Plugin {
  return {
    name: 'quorvel-no-account-service',
    configureServer(server) {
      server.middlewares.use('/api/login', (_req, res) => {
        res.statusCode = 503;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('The account service is not running: see the npm run dev output');
      });
    },
  };
}
