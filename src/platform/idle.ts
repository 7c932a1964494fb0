// Work that nothing waits for runs when the page is idle: after the frames and input in hand, so
// that it never delays what the user sees. Browsers without idle callbacks get the next timer turn.

/** Runs `task` once the page is idle (within `timeoutMs` at the latest); the returned function cancels it. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const handle = setTimeout(task, 1);
  return () => clearTimeout(handle);
}
