// Sessions on the server: the cookie a sign-in sets, the content only sessions get, the public
// files, sign-out, removed accounts, key rotation, and two instances on one database.
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openCommandSessions, openCommandStore, type StoreLocation } from '../../../server/account-backend';
import { type RunningServer, type StartOptions, startServer } from '../../../server/app';
import { hashDigest, sha1Hex } from '../../../server/password-hash';
import { RECHECK_MS } from '../../../server/session';
import { rotateStoreKey, settingKeyId, storeKeyring } from '../../../server/session-keys';
import { openSqliteSessionStore } from '../../../server/session-store';
import { newSessionId, SESSION_LIFETIME_MS, signSession } from '../../../server/session-token';
import { type Child, killAtCleanup, runAccount, runScript, signIn, startServerProcess, tempDir, writeAppRoot } from './helpers';
import { startPostgresCluster } from './postgres-cluster';

const DAY = 24 * 60 * 60 * 1000;
const ANN = { email: 'ann@example.org', password: 'ann-secret' };
const KEY_A = 'a'.repeat(40);
const KEY_B = 'b'.repeat(40);

/**
 * The empty path resolves to the server's root address. These paths and the protected ones lie
 * side by side on purpose: data/public/en_EN.json is open while data/en_EN.json is not, and
 * img/logo.png is open while img/document.png is not.
 */
const PUBLIC = [
  '',
  'index.html',
  'assets/index-AbCdEf12.js',
  'assets/index-AbCdEf12.css',
  'assets/font-AbCdEf12.woff2',
  'icons/icon-192.png',
  'manifest.webmanifest',
  'sw.js',
  'img/Slider_01.jpg',
  'img/Slider_05.jpg',
  'img/logo.png',
  'img/bg_home.png',
  'data/public/en_EN.json',
  'data/public/de_DE.json',
];
const PROTECTED = [
  'partials/home.html',
  'partials/home/toxins.html',
  'partials/home/i-agree.html',
  'partials/pdf/foods-chart-DE.pdf',
  'data/en_EN.json',
  'data/videos.json',
  'data/support-data.json',
  'result.json',
  'img/home/toxins.png',
  'img/document.png',
  'errors.json',
  'package.json',
];

function appRoot(dir: string): string {
  const root = join(dir, 'root');
  // Each file holds its own path as text, so a test can tell from a body which file was served.
  // The empty path names no file and is left out; partials/home/index.html is added to give the
  // folder address a page.
  writeAppRoot(root, Object.fromEntries([...PUBLIC.filter((p) => p !== ''), ...PROTECTED, 'partials/home/index.html'].map((p) => [p, `file ${p}\n`])));
  // Decodes to the same text as the plain file, so the body check does not depend on which form is
  // sent.
  writeAppRoot(root, { 'data/en_EN.json.br': brotliCompressSync('file data/en_EN.json\n') });
  return root;
}

/**
 * Run after each test, last added first: a server started after its folder was made is closed
 * before the folder is removed. splice(0) empties the list, so no cleanup runs again after the
 * next test.
 */
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A clock the test moves; every server of a test shares it. */
function clock() {
  // Added to the real time, which keeps running underneath. Servers get the function and not a
  // value, so a later advance reaches those already started; a negative step moves them back.
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms: number) => {
      offset += ms;
    },
  };
}

/**
 * The options come last and so override the defaults. Port 0 lets the system pick a free port, and
 * the root falls back to the data folder for tests that ask for no content. Closing is left to the
 * cleanups, so a caller must not use this for a server that has to outlive one test.
 */
async function serve(options: Partial<StartOptions> & { dataDir: string }): Promise<RunningServer> {
  const server = await startServer({ root: options.dataDir, port: 0, demo: null, log: () => {}, ...options });
  cleanups.push(() => server.close());
  return server;
}

/**
 * Goes through the store the account command uses, also while servers run on it, and gives back
 * the new account's id. The stored hash is made from the SHA-1 digest of the password, since that
 * digest is what a sign-in sends.
 */
async function addAccount(location: StoreLocation, email: string, password: string) {
  const store = await openCommandStore(location);
  try {
    // The await matters: without it the store would be closed while the add is still under way.
    return await store.add(email, await hashDigest(sha1Hex(password)));
  } finally {
    await store.close();
  }
}

/**
 * Servers on the same store are told nothing of the removal; they have to find out by themselves.
 */
async function removeAccount(location: StoreLocation, email: string) {
  const store = await openCommandStore(location);
  try {
    await store.remove(email);
  } finally {
    await store.close();
  }
}

/** A folder for the test's store, removed afterwards, with Ann's account in it. */
async function storeWithAnn(name: string): Promise<{ dir: string; id: string }> {
  const work = tempDir(name);
  // Registered before any server of the test, and therefore run after that server has closed.
  cleanups.push(work.remove);
  return { dir: work.path, id: await addAccount({ dataDir: work.path }, ANN.email, ANN.password) };
}

/** Signs in; the `name=value` part of the session cookie. */
async function sessionOf(url: string, email = ANN.email, password = ANN.password): Promise<string> {
  const response = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: email, password: sha1Hex(password) }),
  });
  const cookie = response.headers.get('set-cookie');
  // Stops here with the status and the body; otherwise a failed sign-in would show up later as a
  // puzzling 401.
  if (!cookie) throw new Error(`no session cookie (${response.status} ${await response.text()})`);
  // Only the part before the first semicolon goes back in a Cookie header; attributes such as Path
  // and Max-Age are for the browser.
  return cookie.split(';')[0] as string;
}

/**
 * Without a cookie the header is left out altogether, not sent empty.
 */
const statusOf = async (url: string, path: string, cookie?: string, method = 'GET') =>
  (await fetch(new URL(path, url), { method, headers: cookie ? { cookie } : {} })).status;

describe('the session cookie of a sign-in', () => {
  it('is HttpOnly, SameSite=Strict, Path=/, 30 days, names the account and its time, and leaves the answer as it was', async () => {
    const { dir, id } = await storeWithAnn('session-cookie');
    const server = await serve({ dataDir: dir });
    const response = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: ANN.email, password: sha1Hex(ANN.password) }),
    });
    // The exact comparison also proves that the answer carries no extra field for the session.
    expect(await response.json()).toEqual({ Success: true, UserId: id });
    const cookie = response.headers.get('set-cookie') as string;
    const [pair, ...attributes] = cookie.split('; ');
    // Sorted because the order of attributes carries no meaning. 2592000 s is 30 * 24 * 60 * 60,
    // thirty days.
    expect(attributes.sort()).toEqual(['HttpOnly', 'Max-Age=2592000', 'Path=/', 'SameSite=Strict']);
    // Six fields joined by dots: format, key id, account id, time of issue in milliseconds,
    // session id and MAC. The forged cookies further down change them one at a time.
    const [format, keyId, account, issued, session, mac] = (pair as string).slice('quorvel-session='.length).split('.');
    expect({ format, account }).toEqual({ format: '1', account: id });
    expect(Math.abs(Number(issued) - Date.now())).toBeLessThan(60_000);
    // The base64url alphabet has no dot and no semicolon, so these parts can neither break the
    // split nor end the cookie value early.
    expect([keyId, session, mac].every((part) => /^[A-Za-z0-9_-]+$/.test(part ?? ''))).toBe(true);
    // The password, its digest and the address appear nowhere in it.
    expect(cookie).not.toContain(sha1Hex(ANN.password));
    expect(cookie).not.toContain('ann');
  });

  it('is Secure when the server is told it is reached over HTTPS; a failed sign-in sets none', async () => {
    const { dir } = await storeWithAnn('session-secure');
    // The option alone decides this; the test itself still talks plain HTTP to the server.
    const server = await serve({ dataDir: dir, https: true });
    const right = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: ANN.email, password: sha1Hex(ANN.password) }),
    });
    expect(right.headers.get('set-cookie')).toMatch(/; Secure(;|$)/);
    const wrong = await signIn(server.url, ANN.email, 'wrong');
    expect(wrong.body).toEqual({ Success: false, UserId: null });
    // Sent again with a plain fetch, because the headers are needed here and not just the parsed
    // body.
    const again = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: ANN.email, password: sha1Hex('wrong') }),
    });
    expect(again.headers.get('set-cookie')).toBeNull();
  });
});

// The tests of this block share one server, one account and one cookie. A test that moves the
// shared clock must move it back, or the cookie would be too old for the tests after it.
describe('content for sessions only', () => {
  let work: ReturnType<typeof tempDir>;
  let server: RunningServer;
  let cookie: string;
  const time = clock();

  beforeAll(async () => {
    work = tempDir('session-content');
    await addAccount({ dataDir: work.path }, ANN.email, ANN.password);
    // Started directly and not through serve, whose cleanup runs after each test and would close
    // the server after the first one.
    server = await startServer({ root: appRoot(work.path), dataDir: work.path, port: 0, demo: null, log: () => {}, now: time.now });
    cookie = await sessionOf(server.url);
  });
  afterAll(async () => {
    // The server holds files in the folder open, so it closes before the folder goes.
    await server.close();
    work.remove();
  });

  it.each(PUBLIC)('/%s stays public', async (path) => {
    expect(await statusOf(server.url, path)).toBe(200);
    // HEAD is checked beside GET so that both methods follow the same access rule.
    expect(await statusOf(server.url, path, undefined, 'HEAD')).toBe(200);
  });

  it.each(PROTECTED)('/%s is 401 without a session, 200 with one', async (path) => {
    const refused = await fetch(new URL(path, server.url));
    expect(refused.status).toBe(401);
    // A stored 401 could otherwise be shown again after the visitor has signed in.
    expect(refused.headers.get('cache-control')).toBe('no-store');
    // Every test file begins with this word, so its absence shows that nothing of the content came
    // with the refusal.
    expect(await refused.text()).not.toContain('file');
    expect(await statusOf(server.url, path, undefined, 'HEAD')).toBe(401);
    // The same address as before, now with the cookie: the session is the only difference between
    // the two requests.
    const served = await fetch(new URL(path, server.url), { headers: { cookie } });
    expect(served.status).toBe(200);
    // No shared cache may keep what only sessions get.
    expect(served.headers.get('cache-control')).toMatch(/^private, /);
    expect(await served.text()).toBe(`file ${path}\n`);
  });

  it('refuses a folder page, and answers /api/session with 401 or 204', async () => {
    // The compressed forms of protected files, asked for by name.
    expect(await statusOf(server.url, 'data/en_EN.json.br')).toBe(401);
    // A folder address is answered with the index.html inside it, so it needs the same guard as
    // the file.
    expect(await statusOf(server.url, 'partials/home/')).toBe(401);
    expect(await statusOf(server.url, 'partials/home/', cookie)).toBe(200);
    expect(await statusOf(server.url, 'api/session')).toBe(401);
    expect(await statusOf(server.url, 'api/session', cookie)).toBe(204);
    // The method is refused even with a valid session, so 405 here does not come from a missing
    // sign-in.
    expect(await statusOf(server.url, 'api/session', cookie, 'POST')).toBe(405);
  });

  it('refuses forged, foreign and malformed cookies', async () => {
    // The cookie's value alone, without its name, so that it can be taken apart and put together
    // again.
    const value = cookie.slice('quorvel-session='.length);
    const [format, keyId, account, issued, session, mac] = value.split('.') as string[];
    // The result differs from the input in every case: a leading A becomes B, and any other first
    // character becomes A. The length and the alphabet stay valid, so a refusal is not just one of
    // shape.
    const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
    // Each entry differs from the valid cookie in one place: MAC, account, time of issue (a single
    // millisecond earlier), session id, an unknown key id, another format, and a missing MAC. The
    // unchanged MAC must not fit a changed account, time or session id.
    const forged = [
      [format, keyId, account, issued, session, flip(mac as string)],
      [format, keyId, flip(account as string), issued, session, mac],
      [format, keyId, account, String(Number(issued) - 1), session, mac],
      [format, keyId, account, issued, flip(session as string), mac],
      [format, 'ffffffffffff', account, issued, session, mac],
      ['2', keyId, account, issued, session, mac],
      [format, keyId, account, issued, session],
    ].map((parts) => `quorvel-session=${parts.join('.')}`);
    // Further cases of shape: an empty value, one without fields, the right value under another
    // name, and the right value with one character too many. The second argument of expect names
    // the failing cookie.
    for (const bad of [...forged, 'quorvel-session=', 'quorvel-session=x', `other=${value}`, `quorvel-session=${value}x`]) {
      expect(await statusOf(server.url, 'data/en_EN.json', bad), bad).toBe(401);
    }
    // Among other cookies, and after a stale session cookie, the valid one still counts.
    expect(await statusOf(server.url, 'data/en_EN.json', `a=1; ${forged[0]}; ${cookie}; b=2`)).toBe(200);
  });

  // The three steps of the clock add up to nothing, 29 + 1 - 30 days, so the block's shared cookie
  // is valid again at the end.
  it('refuses a session thirty days after its sign-in, and one issued in the future', async () => {
    const fresh = await sessionOf(server.url);
    // Day 29 after the sign-in: still accepted. One more day makes the age the full lifetime, and
    // the session is refused.
    time.advance(SESSION_LIFETIME_MS - DAY);
    expect(await statusOf(server.url, 'data/en_EN.json', fresh)).toBe(200);
    time.advance(DAY);
    expect(await statusOf(server.url, 'data/en_EN.json', fresh)).toBe(401);
    // Signed "now" by a clock thirty days ahead: a clock far behind it sees a future session.
    const ahead = await sessionOf(server.url);
    // Back to the day of the first sign-in. The second cookie now carries a time thirty days ahead
    // and is refused although its MAC is right, while the first one is accepted again: its expiry
    // came from the clock alone.
    time.advance(-SESSION_LIFETIME_MS);
    expect(await statusOf(server.url, 'data/en_EN.json', ahead)).toBe(401);
    expect(await statusOf(server.url, 'data/en_EN.json', fresh)).toBe(200);
  });
});

describe('the end of a session', () => {
  it('sign-out: the cookie is cleared, the same value is refused afterwards, other sessions go on', async () => {
    const { dir } = await storeWithAnn('session-logout');
    const server = await serve({ dataDir: dir });
    // Two sessions of the same account, to show that a sign-out ends one session and not the whole
    // account.
    const [tablet, laptop] = [await sessionOf(server.url), await sessionOf(server.url)];
    const out = await fetch(new URL('api/logout', server.url), { method: 'POST', headers: { cookie: tablet } });
    expect(out.status).toBe(204);
    // A browser drops a cookie when one of the same name and path arrives with Max-Age=0, so the
    // path has to be the one used at sign-in.
    expect(out.headers.get('set-cookie')).toBe('quorvel-session=; Max-Age=0; Path=/; HttpOnly; SameSite=Strict');
    // The old value is sent again on purpose. Clearing it in the browser is not enough; the server
    // itself has to know that this session has ended.
    expect(await statusOf(server.url, 'api/session', tablet)).toBe(401);
    expect(await statusOf(server.url, 'api/session', laptop)).toBe(204);
    // Without a session there is nothing to end, and it is no error; only POST ends one.
    expect(await statusOf(server.url, 'api/logout', undefined, 'POST')).toBe(204);
    // Had the GET ended the session in spite of its 405, the next check would fail.
    expect(await statusOf(server.url, 'api/logout', laptop, 'GET')).toBe(405);
    expect(await statusOf(server.url, 'api/session', laptop)).toBe(204);
  });

  it('removing the account, or setting a new password (remove and add), ends its sessions within a minute', async () => {
    const work = tempDir('session-removal');
    cleanups.push(work.remove);
    const location = { dataDir: work.path };
    await addAccount(location, ANN.email, ANN.password);
    await addAccount(location, 'bob@example.org', 'bob-secret');
    const time = clock();
    const server = await serve({ dataDir: work.path, now: time.now });
    // Both sessions are made before the changes. Ann's account is then removed and added again,
    // Bob's only removed.
    const [ann, bob] = [await sessionOf(server.url), await sessionOf(server.url, 'bob@example.org', 'bob-secret')];
    expect(await statusOf(server.url, 'api/session', ann)).toBe(204);

    // Ann's address exists again after these two steps, but her old session must not pass to the
    // new account: the cookie names an account id, not an address.
    await removeAccount(location, ANN.email);
    await addAccount(location, ANN.email, 'new-secret');
    await removeAccount(location, 'bob@example.org');
    // A server may rely on its last look at an account for up to RECHECK_MS. Moving the clock by
    // that much forces a new look without waiting; the next line keeps the interval below the
    // minute promised.
    time.advance(RECHECK_MS);
    expect(RECHECK_MS).toBeLessThan(60_000);
    expect(await statusOf(server.url, 'api/session', ann)).toBe(401);
    expect(await statusOf(server.url, 'api/session', bob)).toBe(401);
    // The old password has to fail as well, and the new one has to give a session that works.
    expect((await signIn(server.url, ANN.email, ANN.password)).body.Success).toBe(false);
    expect(await statusOf(server.url, 'api/session', await sessionOf(server.url, ANN.email, 'new-secret'))).toBe(204);
  });
});

describe('session keys', () => {
  it('kept in the store: a rotation by the account command signs new sessions with the new key while the old one still verifies', async () => {
    const { dir } = await storeWithAnn('session-rotation');
    const server = await serve({ dataDir: dir });
    const before = await sessionOf(server.url);

    const sessions = await openCommandSessions({ dataDir: dir });
    cleanups.push(() => sessions.close());
    // The store holds one key at this point, the one that signed the cookie above; its id is the
    // cookie's second field.
    const [oldKey] = await sessions.keys();
    expect(before.split('.')[1]).toBe(oldKey?.id);
    // An instance's keys as they were before the rotation; it looks again each minute (here 50 ms).
    const ring = await storeKeyring(sessions, Date.now, 50);
    cleanups.push(() => ring.close());
    // Runs the account command as a process of its own, so the server and the keyring can learn of
    // the new key only through the store.
    const rotation = await runAccount(['rotate-session-key'], dir);
    expect(rotation).toEqual({ code: 0, output: 'New session key made; every server signs with it within 60 s\n' });
    // The command does not print the new id, so it is found as the key that is not the old one.
    const newId = (await sessions.keys()).find((key) => key.id !== oldKey?.id)?.id;
    expect(ring.signing().id).toBe(oldKey?.id);
    expect(await statusOf(server.url, 'api/session', before)).toBe(204);
    // Asks repeatedly, since the keyring changes over only at one of its own looks at the store.
    await expect.poll(() => ring.signing().id, { timeout: 5000 }).toBe(newId);
    // The old key no longer signs but has to stay in the ring, or every session signed with it
    // would end with the rotation.
    expect(ring.keyOf(oldKey?.id as string)).toBeDefined();
  });

  it('kept in the store: a key goes once its successor is older than the longest session', async () => {
    const work = tempDir('session-key-drop');
    cleanups.push(work.remove);
    await openCommandStore({ dataDir: work.path }).then((store) => store.close());
    const sessions = openSqliteSessionStore(work.path);
    cleanups.push(() => sessions.close());
    // One fixed start for all the times below. They are passed in as arguments, so the test covers
    // more than thirty days without waiting.
    const t0 = Date.now();
    await sessions.addKey({ id: 'first', secret: 'x'.repeat(43), created: t0 });
    // The second key is made on day 1. Its age, not that of the first key, decides when the first
    // one can go, because the first may have signed until then.
    await rotateStoreKey(sessions, t0 + DAY, SESSION_LIFETIME_MS, DAY);
    const second = (await sessions.keys()).map((k) => k.id);
    expect(second).toHaveLength(2);
    // 30 days and a day after the second key came, the first one's sessions have all expired.
    await rotateStoreKey(sessions, t0 + DAY + SESSION_LIFETIME_MS + DAY - 1, SESSION_LIFETIME_MS, DAY);
    expect((await sessions.keys()).map((k) => k.id)).toEqual(expect.arrayContaining(second));
    // Two milliseconds later the limit is passed: the first key goes and a fourth comes, which
    // leaves the second, third and fourth.
    await rotateStoreKey(sessions, t0 + DAY + SESSION_LIFETIME_MS + DAY + 1, SESSION_LIFETIME_MS, DAY);
    const left = (await sessions.keys()).map((k) => k.id);
    expect(left).toHaveLength(3);
    expect(left).not.toContain('first');
  });

  it('from the setting: a new key first signs, the old one after it still verifies, a list without it refuses', async () => {
    const { dir } = await storeWithAnn('session-setting');
    // One store, one server at a time: restarted with the rotated setting.
    const old = await startServer({ root: dir, dataDir: dir, port: 0, demo: null, log: () => {}, sessionKeys: [KEY_A] });
    const signedOld = await sessionOf(old.url);
    await old.close();
    expect(signedOld.split('.')[1]).toBe(settingKeyId(KEY_A));

    // The order of the list counts: the first key signs new sessions, and the ones after it only
    // verify. That lets the session from before the restart go on.
    const rotated = await startServer({ root: dir, dataDir: dir, port: 0, demo: null, log: () => {}, sessionKeys: [KEY_B, KEY_A] });
    expect(await statusOf(rotated.url, 'api/session', signedOld)).toBe(204);
    const signedNew = await sessionOf(rotated.url);
    expect(signedNew.split('.')[1]).toBe(settingKeyId(KEY_B));
    await rotated.close();

    // With the first key gone from the list, the old cookie names a key the server does not have,
    // and is refused. The session signed with the second key survives this restart too.
    const later = await serve({ dataDir: dir, sessionKeys: [KEY_B] });
    expect(await statusOf(later.url, 'api/session', signedOld)).toBe(401);
    expect(await statusOf(later.url, 'api/session', signedNew)).toBe(204);
  });
});

describe('content for anyone', () => {
  it('with contentAccess public every file is served without a session, and /api/session says so', async () => {
    const work = tempDir('session-public');
    cleanups.push(work.remove);
    const server = await serve({ root: appRoot(work.path), dataDir: work.path, contentAccess: 'public' });
    // No cookie is sent at all; the path as second argument tells which file failed.
    for (const path of [...PUBLIC, ...PROTECTED]) expect(await statusOf(server.url, path), path).toBe(200);
    // The same 204 a signed-in client gets, so a client needs no special case for public content.
    expect(await statusOf(server.url, 'api/session')).toBe(204);
  });
});

describe('npm run serve', () => {
  it('gives the content to sessions only unless QUORVEL_CONTENT_ACCESS=public, and refuses a short key', async () => {
    const work = tempDir('session-serve');
    cleanups.push(work.remove);
    const root = appRoot(work.path);
    const env = { QUORVEL_DATA_DIR: join(work.path, 'data'), QUORVEL_APP_ROOT: root };
    // Notes the child for killing at cleanup, so a failed expectation leaves no process behind,
    // and hands it back with its own type.
    const track = <T extends Child>(child: T): T => killAtCleanup(cleanups, child);

    const guarded = track(await startServerProcess(env));
    expect(await statusOf(guarded.url, 'data/en_EN.json')).toBe(401);
    // This test adds no account; the server process provides the demo one, as its settings do by
    // default.
    const demo = await sessionOf(guarded.url, 'demo@quorvel.example', 'quorvel-demo');
    expect(await statusOf(guarded.url, 'data/en_EN.json', demo)).toBe(200);
    // The next process uses the same data folder, so this one is stopped and waited for first.
    // Exit code 0 shows that it ended by its own shutdown and not by the signal.
    guarded.process.kill('SIGTERM');
    expect(await guarded.exited).toBe(0);

    const open = track(await startServerProcess({ ...env, QUORVEL_CONTENT_ACCESS: 'public' }));
    expect(open.output()).toContain('Content access: public');
    expect(await statusOf(open.url, 'data/en_EN.json')).toBe(200);
    open.process.kill('SIGTERM');
    expect(await open.exited).toBe(0);

    // Started with runScript, since a server that refuses its settings never reports an address to
    // wait for.
    const refused = track(runScript('server/main.ts', [], { ...env, PORT: '0', QUORVEL_SESSION_KEYS: 'too-short' }));
    expect(await refused.exited).toBe(1);
    expect(refused.output()).toContain('QUORVEL_SESSION_KEYS must be');
    // The message names the setting but must not repeat its value, because output of this kind
    // often ends up in logs.
    expect(refused.output()).not.toContain('too-short');
  });
});

/**
 * Awaited at the top level because skipIf needs the answer while the tests are being collected,
 * before any beforeAll would run. Null means there is no cluster, and the block is skipped.
 */
const cluster = await startPostgresCluster();
afterAll(() => cluster?.destroy());

describe.skipIf(cluster === null)('two instances on one PostgreSQL database', () => {
  let databases = 0;
  // Each call makes a new database, sessions_0, sessions_1 and so on, so accounts and keys of one
  // test do not reach another. The cast holds because the block does not run without a cluster.
  const database = () => (cluster as NonNullable<typeof cluster>).createDatabase(`sessions_${databases++}`);

  async function two(databaseUrl: string, extra: Partial<StartOptions>) {
    // Its cleanup is added before those of the servers, so both are closed when the folder is
    // removed.
    const dir = tempDir('session-pg');
    cleanups.push(dir.remove);
    const options = { root: appRoot(dir.path), dataDir: dir.path, databaseUrl, ...extra };
    // Started together on an empty store: they agree on one key.
    return Promise.all([serve(options), serve(options)]);
  }

  // The same steps run for both sources of keys, so the sharing of sessions does not depend on
  // where the key comes from.
  it.each([
    ['a key kept in the store', {}],
    ['a shared key setting', { sessionKeys: [KEY_A] }],
  ])('accept each other\'s sessions with %s; a sign-out or a removal on one counts on the other within a minute', async (_name, extra) => {
    const databaseUrl = await database();
    const time = clock();
    const [a, b] = await two(databaseUrl, { ...extra, now: time.now });
    const location = { dataDir: '', databaseUrl };
    await addAccount(location, ANN.email, ANN.password);
    await addAccount(location, 'bob@example.org', 'bob-secret');
    const fromA = await sessionOf(a.url);
    const fromB = await sessionOf(b.url);
    const bob = await sessionOf(b.url, 'bob@example.org', 'bob-secret');
    // Also makes both instances accept each session once before anything ends, so the refusals
    // below show that an earlier acceptance does not last.
    for (const cookie of [fromA, fromB, bob]) {
      expect(await statusOf(a.url, 'data/en_EN.json', cookie)).toBe(200);
      expect(await statusOf(b.url, 'data/en_EN.json', cookie)).toBe(200);
    }

    // Issued by one instance and ended on the other.
    expect(await statusOf(b.url, 'api/logout', fromA, 'POST')).toBe(204);
    await removeAccount(location, 'bob@example.org');
    // Both servers read this clock, so one step makes both look again.
    time.advance(RECHECK_MS);
    for (const server of [a, b]) {
      expect(await statusOf(server.url, 'data/en_EN.json', fromA)).toBe(401);
      expect(await statusOf(server.url, 'data/en_EN.json', bob)).toBe(401);
      // Ann's other session goes on: the sign-out ended a single session, and only Bob's account
      // was removed.
      expect(await statusOf(server.url, 'data/en_EN.json', fromB)).toBe(200);
    }
  });

  it('made one first key when starting together, and take a key rotated meanwhile at once', async () => {
    const databaseUrl = await database();
    const [a, b] = await two(databaseUrl, {});
    const sessions = await openCommandSessions({ dataDir: '', databaseUrl });
    cleanups.push(() => sessions.close());
    // Both instances found an empty store at the same time. With two keys here, each might have
    // signed with its own.
    expect(await sessions.keys()).toHaveLength(1);
    const accountId = await addAccount({ dataDir: '', databaseUrl }, ANN.email, ANN.password);
    const old = await sessionOf(a.url);
    // Rotates straight in the database, without telling either server.
    const { id } = await rotateStoreKey(sessions, Date.now(), SESSION_LIFETIME_MS, DAY);
    // Signed with the new key, as an instance that has looked again signs; the other one has not.
    const ring = await storeKeyring(sessions);
    cleanups.push(() => ring.close());
    expect(ring.signing().id).toBe(id);
    // A cookie built by hand the way a server builds it, for an account that exists, so that the
    // new key is the only thing unfamiliar to the instance asked next.
    const newer = `quorvel-session=${signSession(ring.signing(), { accountId, issuedAt: Date.now(), id: newSessionId() })}`;
    // The clock has not moved, so the regular look at the keys is not yet due: the unknown key id
    // has to make the instance look in the store right away.
    expect(await statusOf(b.url, 'api/session', newer)).toBe(204);
    expect(await statusOf(b.url, 'api/session', old)).toBe(204);
  });

  it('answer 503 with Retry-After for content while the database is down; the public files are served', async () => {
    const databaseUrl = await database();
    const time = clock();
    const [a] = await two(databaseUrl, { now: time.now });
    await addAccount({ dataDir: '', databaseUrl }, ANN.email, ANN.password);
    const cookie = await sessionOf(a.url);
    const pg = cluster as NonNullable<typeof cluster>;
    // Stops the whole cluster, not just this test's database.
    pg.stop();
    try {
      // Without this step the server could still answer from its last look at the session and
      // would not need the database.
      time.advance(RECHECK_MS);
      const answer = await fetch(new URL('data/en_EN.json', a.url), { headers: { cookie } });
      // 503 and not 401: the server cannot tell whether the session is good, and a 401 would send
      // a signed-in client back to the sign-in.
      expect(answer.status).toBe(503);
      expect(answer.headers.get('retry-after')).toBe('5');
      expect(await statusOf(a.url, 'index.html')).toBe(200);
    } finally {
      // Runs even when an expectation above fails, since the cleanups and later tests need the
      // cluster.
      pg.start();
    }
    // The same server and the same cookie: the instance recovers without a restart, and the outage
    // has not ended the session.
    expect(await statusOf(a.url, 'data/en_EN.json', cookie)).toBe(200);
  });
});
