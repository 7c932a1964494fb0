// The cost of the session check that every request for the chart's content pays: in memory (the
// cookie verified, the account's state known), the store's answer when that state is asked again
// (once per account every RECHECK_MS), and a content file through the server with and without it.
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { openServerBackend } from '../../server/account-backend';
import { startServer } from '../../server/app';
import { hashDigest, sha1Hex } from '../../server/password-hash';
import { createSessions } from '../../server/session';
import { storeKeyring } from '../../server/session-keys';

export interface SessionCost {
  /** One check of a valid cookie whose account state is known, in µs (median of the rounds). */
  checkUs: number;
  /** One look at the store for an account's state (SQLite), in µs. */
  storeUs: number;
  /** Median time of one GET of a content file: with the check, and served to anyone. */
  signedInFileUs: number;
  publicFileUs: number;
}

const ROUNDS = 7;
const CHECKS = 20_000;
const LOOKS = 2_000;
const FILE_GETS = 2_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function perCallUs(calls: number, run: () => Promise<unknown>): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    for (let i = 0; i < calls; i++) await run();
    rounds.push(((performance.now() - started) * 1000) / calls);
  }
  return median(rounds);
}

async function fileUs(url: string, cookie: string | undefined): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < FILE_GETS; i++) {
    const started = performance.now();
    const response = await fetch(url, cookie ? { headers: { cookie } } : {});
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${response.status} for ${url}`);
    times.push((performance.now() - started) * 1000);
  }
  return median(times);
}

export async function sessionCost(root: string, work: string): Promise<SessionCost> {
  const backend = await openServerBackend({ dataDir: join(work, 'sessions') });
  const accountId = await backend.store.add('bench@example.test', await hashDigest(sha1Hex('pw')));
  const keyring = await storeKeyring(backend.sessions);
  const sessions = createSessions({ store: backend.sessions, keyring, cookie: { secure: false } });
  let cookie = '';
  sessions.start({ setHeader: (_name: string, value: string) => (cookie = value.split(';')[0] as string) } as unknown as ServerResponse, accountId);
  // As a browser sends it: the session among other cookies.
  const header = `theme=dark; ${cookie}; _ga=GA1.2.3`;
  if (!(await sessions.check(header))) throw new Error('the bench session does not verify');
  const checkUs = await perCallUs(CHECKS, () => sessions.check(header));
  const storeUs = await perCallUs(LOOKS, () => backend.sessions.accountSessions(accountId, Date.now()));
  sessions.close();
  await backend.close();

  const measure = async (contentAccess: 'signed-in' | 'public') => {
    const dataDir = join(work, `files-${contentAccess}`);
    const server = await startServer({ root, dataDir, port: 0, demo: { email: 'bench@example.test', password: 'pw' }, log: () => {}, contentAccess });
    try {
      const answer = await fetch(new URL('api/login', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'bench@example.test', password: sha1Hex('pw') }),
      });
      await answer.arrayBuffer();
      const session = answer.headers.get('set-cookie')?.split(';')[0];
      const url = new URL('data/en_EN.json', server.url).href;
      await fileUs(url, session);
      return await fileUs(url, contentAccess === 'signed-in' ? session : undefined);
    } finally {
      await server.close();
    }
  };
  const signedInFileUs = await measure('signed-in');
  const publicFileUs = await measure('public');
  return { checkUs, storeUs, signedInFileUs, publicFileUs };
}
