// The session cookie's value: which account, when it was issued, which session, which key signed
// it, and an HMAC-SHA256 over all of that. Nothing in it is secret; without the key it cannot be
// made or changed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const SESSION_COOKIE = 'quorvel-session';
/** Thirty days, like the remembered sign-in of the app; a session is never renewed. */
export const SESSION_LIFETIME_MS = 2_592_000_000;
/** Instances' clocks may differ a little; a session issued further ahead is not one of ours. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

const FORMAT = '1';
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const STAMP = /^\d{1,15}$/;

export interface SessionKey {
  id: string;
  secret: Buffer;
}

export interface Session {
  accountId: string;
  issuedAt: number;
  /** Names this session, so that ending it leaves the account's other sessions alone. */
  id: string;
  keyId: string;
}

const macOf = (secret: Buffer, payload: string) => createHmac('sha256', secret).update(payload).digest('base64url');

export function newSessionId(): string {
  return randomBytes(12).toString('base64url');
}

/** `1.<key>.<account>.<issued ms>.<session>.<mac>` */
export function signSession(key: SessionKey, session: Omit<Session, 'keyId'>): string {
  if (!ID.test(session.accountId) || !ID.test(session.id)) throw new Error('a session names an account and itself by plain ids');
  const payload = [FORMAT, key.id, session.accountId, String(session.issuedAt), session.id].join('.');
  return `${payload}.${macOf(key.secret, payload)}`;
}

/**
 * The session a cookie value holds, or null when it is malformed, signed by no key known here,
 * forged, expired, or issued in the future.
 */
export function readSession(value: string, keyOf: (id: string) => SessionKey | undefined, now: number): Session | null {
  const parts = value.split('.');
  if (parts.length !== 6) return null;
  const [format, keyId, accountId, issued, id, mac] = parts as [string, string, string, string, string, string];
  if (format !== FORMAT || !ID.test(keyId) || !ID.test(accountId) || !STAMP.test(issued) || !ID.test(id)) return null;
  const key = keyOf(keyId);
  if (!key) return null;
  const expected = Buffer.from(macOf(key.secret, value.slice(0, value.length - mac.length - 1)));
  const given = Buffer.from(mac);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const issuedAt = Number(issued);
  if (now - issuedAt >= SESSION_LIFETIME_MS || issuedAt - now > CLOCK_SKEW_MS) return null;
  return { accountId, issuedAt, id, keyId };
}

/** The key id a cookie value names, before any check (to look for a key not loaded yet). */
export function keyIdOf(value: string): string | undefined {
  const keyId = value.split('.', 3)[1];
  return keyId !== undefined && ID.test(keyId) ? keyId : undefined;
}

/** Every value the Cookie header gives the session cookie (a browser may send more than one). */
export function sessionCookieValues(header: string | undefined): string[] {
  if (!header) return [];
  const values: string[] = [];
  for (const pair of header.split(';')) {
    const equals = pair.indexOf('=');
    if (equals !== -1 && pair.slice(0, equals).trim() === SESSION_COOKIE) values.push(pair.slice(equals + 1).trim());
  }
  return values;
}

export interface CookieOptions {
  /** The app is reached over HTTPS: the browser sends the cookie over HTTPS only. */
  secure: boolean;
}

const attributes = ({ secure }: CookieOptions) => `Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

export function sessionSetCookie(value: string, options: CookieOptions): string {
  return `${SESSION_COOKIE}=${value}; Max-Age=${SESSION_LIFETIME_MS / 1000}; ${attributes(options)}`;
}

export function clearedSetCookie(options: CookieOptions): string {
  return `${SESSION_COOKIE}=; Max-Age=0; ${attributes(options)}`;
}
