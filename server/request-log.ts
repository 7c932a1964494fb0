// One line per request. Only the path is written: no query, no headers, no body.

export interface LogEntry {
  time: Date;
  client: string;
  method: string;
  url: string;
  status: number | 'aborted';
  ms: number;
}

/** Escaped and cut short, so a crafted path cannot forge or flood log lines. */
export const loggedPath = (url: string) => (url.split(/[?#]/)[0] ?? '').replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
export const loggedMethod = (method: string) => method.replace(/[^A-Z]/g, '?').slice(0, 10);

export function formatLogLine(entry: LogEntry): string {
  return `${entry.time.toISOString()} ${entry.client} ${loggedMethod(entry.method)} ${loggedPath(entry.url)} ${entry.status} ${Math.round(entry.ms)}ms`;
}
