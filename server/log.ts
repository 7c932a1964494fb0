// The server's log: one plain line per request (the default), or one JSON object per line
// (QUORVEL_LOG_FORMAT=json). A line written while a request is served carries that request's
// fields. Only the path is written: no query, no headers, no body, so no password digest, token
// or database password reaches the log.
import { AsyncLocalStorage } from 'node:async_hooks';
import { formatLogLine, loggedMethod, loggedPath } from './request-log';

export type LogFormat = 'plain' | 'json';

export interface RequestFields {
  id: string;
  method: string;
  url: string;
  client: string;
}

export interface Logger {
  /** The line of a finished request. */
  request(fields: RequestFields, status: number | 'aborted', ms: number): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
  /** Runs `work` with `fields` attached to every line written meanwhile. */
  within<T>(fields: RequestFields, work: () => T): T;
}

export interface LoggerOptions {
  format?: LogFormat;
  /** Request and information lines. */
  out?: (line: string) => void;
  /** Warnings and errors. */
  err?: (line: string) => void;
  now?: () => Date;
}

export function createLogger(options: LoggerOptions = {}): Logger {
  const format = options.format ?? 'plain';
  const out = options.out ?? ((line: string) => console.log(line));
  const err = options.err ?? ((line: string) => console.error(line));
  const now = options.now ?? (() => new Date());
  const context = new AsyncLocalStorage<RequestFields>();

  const json = (level: string, fields: Record<string, unknown>) => JSON.stringify({ time: now().toISOString(), level, ...fields });
  const requestPart = (fields: RequestFields | undefined) =>
    fields ? { id: fields.id, method: loggedMethod(fields.method), path: loggedPath(fields.url), client: fields.client } : {};

  const message = (level: 'info' | 'warn' | 'error', text: string) => {
    const sink = level === 'info' ? out : err;
    sink(format === 'json' ? json(level, { msg: text, ...requestPart(context.getStore()) }) : text);
  };

  return {
    request(fields, status, ms) {
      if (format === 'plain') {
        out(formatLogLine({ time: now(), client: fields.client, method: fields.method, url: fields.url, status, ms }));
        return;
      }
      out(json(typeof status === 'number' && status >= 500 ? 'error' : 'info', { ...requestPart(fields), status, duration_ms: Math.round(ms) }));
    },
    info: (text) => message('info', text),
    warn: (text) => message('warn', text),
    error: (text) => message('error', text),
    within: (fields, work) => context.run(fields, work),
  };
}
