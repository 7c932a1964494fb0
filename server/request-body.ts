// Reads a small request body whole, within a size and a time limit.
import type { IncomingMessage } from 'node:http';

export type BodyResult = { ok: true; body: Buffer } | { ok: false; status: 400 | 408 | 413 };

export function readBody(req: IncomingMessage, limitBytes: number, timeoutMs: number): Promise<BodyResult> {
  // A missing length counts as 0 and a malformed one as NaN, which is never greater; both are left
  // to the running count in `onData`.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limitBytes) return Promise.resolve({ ok: false, status: 413 });

  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const finish = (result: BodyResult) => {
      // `timer` is declared further down, which works because `finish` is only called from later
      // events.
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('error', onError).off('aborted', onError);
      if (!result.ok) req.pause();
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      // Exactly `limitBytes` is accepted: with a limit of 16384, byte 16385 gives 413.
      if (length > limitBytes) finish({ ok: false, status: 413 });
      else chunks.push(chunk);
    };
    const onEnd = () => finish({ ok: true, body: Buffer.concat(chunks, length) });
    const onError = () => finish({ ok: false, status: 400 });
    // Runs from the start and is not renewed by chunks, so a slow trickle also ends in 408.
    const timer = setTimeout(() => finish({ ok: false, status: 408 }), timeoutMs);
    req.on('data', onData).on('end', onEnd).on('error', onError).on('aborted', onError);
  });
}
