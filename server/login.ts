// The sign-in endpoint: `{login, password}` in, `{Success, UserId}` out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore, StoredAccount } from './account-store';
import { HashPoolBusyError } from './hash-pool';
import { normaliseEmail } from './email';
import { type HashUpgrade, LimiterBusyError, type LoginAttempt, type LoginLimiter } from './login-limiter';
import { isSha1Hex, needsRehash } from './password-hash';
import { readBody } from './request-body';
import { sendJson } from './respond';

const MAX_BODY_BYTES = 16 * 1024;

export interface LoginRequest {
  login: string;
  password: string;
}

/** Anything but an object with two text fields is not a sign-in request. */
export function parseLoginBody(text: string): LoginRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { login, password } = value as Record<string, unknown>;
  return typeof login === 'string' && typeof password === 'string' ? { login, password } : null;
}

function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

const REFUSED = { Success: false, UserId: null };
/** Seconds a client is asked to wait when the store cannot be reached. */
const STORE_RETRY_SECONDS = 5;

export interface LoginDeps {
  store: AccountStore;
  limiter: LoginLimiter;
  /** Checks a digest against a stored hash, on a thread of the hash pool. */
  verify(digest: string, stored: string): Promise<boolean>;
  /** Checked when the address is unknown, so both cases take the same time. */
  decoyHash: string;
  bodyTimeoutMs: number;
  /** Sets the session cookie of a successful sign-in on the answer. */
  startSession?: (res: ServerResponse, accountId: string) => void;
  /** Where failures of the store are reported (never with the address or the digest). */
  report?: (line: string) => void;
  /** The client the limits count; by default the connection's address. */
  clientOf?: (req: IncomingMessage) => string;
  /** A new hash at the current cost, for a stored one of lower cost. */
  rehash?: (digest: string) => Promise<string>;
  /** Each sign-in's outcome and its time in seconds; requests that are no sign-in are not counted. */
  observe?: (outcome: SignInOutcome, seconds: number) => void;
}

/** `refused`: a limit answered; `unavailable`: 503. */
export type SignInOutcome = 'success' | 'failure' | 'refused' | 'unavailable';

/** Every failure of the store or the pool is an error status, which the app takes as no answer. */
function sendUnavailable(res: ServerResponse, error: unknown, report: (line: string) => void) {
  const busy = error instanceof HashPoolBusyError || error instanceof LimiterBusyError;
  if (!busy) report(`Sign-in not checked: ${error instanceof Error ? error.message : String(error)}`);
  res.setHeader('Retry-After', String(busy ? error.retryAfterSeconds : STORE_RETRY_SECONDS));
  sendJson(res, 503, REFUSED);
}

export function createLoginHandler(deps: LoginDeps) {
  const report = deps.report ?? ((line: string) => console.error(line));
  const clientOf = deps.clientOf ?? ((req: IncomingMessage) => req.socket.remoteAddress ?? '');
  const upgradeFor = async (account: StoredAccount, digest: string): Promise<HashUpgrade | undefined> => {
    if (!deps.rehash || !needsRehash(account.hash)) return undefined;
    // Busy threads or a failed hash only postpone the upgrade to a later sign-in.
    return deps.rehash(digest).then(
      (to) => ({ id: account.id, from: account.hash, to }),
      () => undefined,
    );
  };
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<SignInOutcome | undefined> => {
    // A JSON body forces a preflight on foreign pages, which the CORS answer then refuses.
    if (!isJsonContentType(req.headers['content-type'])) return void sendJson(res, 415, REFUSED);

    const read = await readBody(req, MAX_BODY_BYTES, deps.bodyTimeoutMs);
    if (!read.ok) return void sendJson(res, read.status, REFUSED);
    const request = parseLoginBody(read.body.toString('utf8'));
    if (!request) return void sendJson(res, 400, REFUSED);

    const email = normaliseEmail(request.login);
    let attempt: LoginAttempt | null;
    try {
      attempt = await deps.limiter.begin(clientOf(req), email);
    } catch (error) {
      sendUnavailable(res, error, report);
      return 'unavailable';
    }
    // Limited: the same answer as a wrong password, and the password is not even checked.
    if (!attempt) {
      sendJson(res, 200, REFUSED);
      return 'refused';
    }

    let account: StoredAccount | undefined;
    let outcome: 'success' | 'failure' | { error: unknown };
    try {
      const isDigest = isSha1Hex(request.password);
      account = isDigest ? await deps.store.find(email) : undefined;
      const matches = isDigest && (await deps.verify(request.password, account?.hash ?? deps.decoyHash));
      outcome = matches && account ? 'success' : 'failure';
    } catch (error) {
      outcome = { error };
    }
    // Settled before answering, so the client's next attempt already sees this one's effect.
    try {
      if (outcome === 'success') await attempt.succeed(account && (await upgradeFor(account, request.password)));
      else if (outcome === 'failure') await attempt.fail();
      else await attempt.abandon();
    } catch (error) {
      report(`Sign-in attempt not recorded: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (typeof outcome === 'object') {
      sendUnavailable(res, outcome.error, report);
      return 'unavailable';
    }
    if (outcome === 'success' && account) deps.startSession?.(res, account.id);
    sendJson(res, 200, outcome === 'success' && account ? { Success: true, UserId: account.id } : REFUSED);
    return outcome;
  };
  return async (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    const outcome = await handle(req, res);
    if (outcome) deps.observe?.(outcome, (performance.now() - started) / 1000);
  };
}
