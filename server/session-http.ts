// The session's part of the server's answers: `POST /api/logout`, `GET /api/session` (may this
// browser read the content?), and the check in front of the protected files. Both addresses are
// for the app's own origin: the cookie is SameSite=Strict, so pages from elsewhere never carry it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACCESS_HEADER, type ContentAccess, needsSession } from './content-access';
import { sendText } from './respond';
import type { Sessions } from './session';

const LOGOUT_PATH = '/api/logout';
const SESSION_PATH = '/api/session';
/** Seconds a client is asked to wait when the store cannot be asked about a session. */
const STORE_RETRY_SECONDS = 5;

export interface SessionRoutes {
  /** Answers the two session addresses; undefined for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> | undefined;
  /** Whether the file may be sent; when not, the answer (401, or 503) has been sent. */
  admit(req: IncomingMessage, res: ServerResponse, segments: readonly string[]): Promise<boolean>;
  /** Whether the file is one of those only sessions get (its answer then is private). */
  isProtected(segments: readonly string[]): boolean;
}

function refuse(res: ServerResponse) {
  res.setHeader('Cache-Control', 'no-store');
  // A 401 names a scheme; the browser shows no prompt for this one.
  res.setHeader('WWW-Authenticate', 'Session realm="Quorvel"');
  sendText(res, 401, 'Sign in first');
}

function unavailable(res: ServerResponse, error: unknown, report: (line: string) => void) {
  report(`Session not checked: ${error instanceof Error ? error.message : String(error)}`);
  res.setHeader('Retry-After', String(STORE_RETRY_SECONDS));
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 503, 'Service unavailable');
}

export function createSessionRoutes(sessions: Sessions, access: ContentAccess, report: (line: string) => void = console.error): SessionRoutes {
  const readable = async (req: IncomingMessage) => access === 'public' || (await sessions.check(req.headers.cookie)) !== null;

  const logout = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendText(res, 405, 'Method not allowed');
    }
    try {
      await sessions.end(req, res);
    } catch (error) {
      return unavailable(res, error, report);
    }
    res.setHeader('Cache-Control', 'no-store');
    res.statusCode = 204;
    res.end();
  };

  const session = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    try {
      if (!(await readable(req))) return refuse(res);
    } catch (error) {
      return unavailable(res, error, report);
    }
    res.setHeader('Cache-Control', 'no-store');
    res.statusCode = 204;
    res.end();
  };

  return {
    handle(req, res, pathname) {
      if (pathname === LOGOUT_PATH) return logout(req, res);
      if (pathname === SESSION_PATH) return session(req, res);
      return undefined;
    },
    async admit(req, res, segments) {
      if (!needsSession(access, segments)) return true;
      res.setHeader(ACCESS_HEADER, 'signed-in');
      try {
        if (await readable(req)) return true;
      } catch (error) {
        unavailable(res, error, report);
        return false;
      }
      refuse(res);
      return false;
    },
    isProtected: (segments) => needsSession(access, segments),
  };
}
