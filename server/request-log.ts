// One line per request. Only the path is written: no query, no headers, no body.

export interface LogEntry {
  time: Date;
  client: string;
  method: string;
  url: string;
  status: number | 'aborted';
  ms: number;
}

export function formatLogLine(entry: LogEntry): string {
  const rawPath = entry.url.split(/[?#]/)[0] ?? '';
  // Escaped and cut short, so a crafted path cannot forge or flood log lines.
  const path = rawPath.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
  const method = entry.method.replace(/[^A-Z]/g, '?').slice(0, 10);
  return `${entry.time.toISOString()} ${entry.client} ${method} ${path} ${entry.status} ${Math.round(entry.ms)}ms`;
}
