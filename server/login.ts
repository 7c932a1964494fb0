// The sign-in endpoint: `{login, password}` in, `{Success, UserId}` out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore } from './account-store';
import type { Slots } from './concurrency';
import { normaliseEmail } from './email';
import type { LoginLimiter } from './login-limiter';
import { isSha1Hex, verifyDigest } from './password-hash';
import { readBody } from './request-body';
import { sendJson } from './respond';

export const MAX_BODY_BYTES = 16 * 1024;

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

export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

const REFUSED = { Success: false, UserId: null };

export interface LoginDeps {
  store: AccountStore;
  limiter: LoginLimiter;
  hashSlots: Slots;
  /** Checked when the address is unknown, so both cases take the same time. */
  decoyHash: string;
  bodyTimeoutMs: number;
}

export function createLoginHandler(deps: LoginDeps) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    // A JSON body forces a preflight on foreign pages, which the CORS answer then refuses.
    if (!isJsonContentType(req.headers['content-type'])) return sendJson(res, 415, REFUSED);

    const read = await readBody(req, MAX_BODY_BYTES, deps.bodyTimeoutMs);
    if (!read.ok) return sendJson(res, read.status, REFUSED);
    const request = parseLoginBody(read.body.toString('utf8'));
    if (!request) return sendJson(res, 400, REFUSED);

    const email = normaliseEmail(request.login);
    const attempt = deps.limiter.begin(req.socket.remoteAddress ?? '', email);
    // Limited: the same answer as a wrong password, and the password is not even checked.
    if (!attempt) return sendJson(res, 200, REFUSED);

    let outcome: 'success' | 'failure' | 'error' = 'error';
    try {
      const account = isSha1Hex(request.password) ? deps.store.find(email) : undefined;
      const matches =
        isSha1Hex(request.password) &&
        (await deps.hashSlots.run(() => verifyDigest(request.password, account?.hash ?? deps.decoyHash)));
      outcome = matches && account ? 'success' : 'failure';
      sendJson(res, 200, outcome === 'success' && account ? { Success: true, UserId: account.id } : REFUSED);
    } finally {
      if (outcome === 'success') attempt.succeed();
      else if (outcome === 'failure') attempt.fail();
      else attempt.abandon();
    }
  };
}
