// Tells the offline worker whether a session exists: only with one may it keep the chart's
// content, and a sign-out takes the content out of its copy again. The last wish wins.
import { DROP_CONTENT, KEEP_CONTENT } from './messages';

type Wish = typeof KEEP_CONTENT | typeof DROP_CONTENT;
let wish: Wish | undefined;

function container(): ServiceWorkerContainer | undefined {
  try {
    return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  } catch {
    // Some sandboxed frames throw on the mere look-up.
    return undefined;
  }
}

async function tell(): Promise<void> {
  const workers = container();
  // Without a registration there is no copy to change; `ready` would wait for one forever.
  if (!workers || !(await workers.getRegistration().catch(() => undefined))) return;
  const { active } = await workers.ready;
  if (wish) active?.postMessage({ type: wish });
}

function want(next: Wish): void {
  wish = next;
  void tell().catch(() => {});
}

export const keepContentCopy = (): void => want(KEEP_CONTENT);
export const dropContentCopy = (): void => want(DROP_CONTENT);

/** A wish made before the worker was registered reaches it once it is. */
export function tellRegisteredWorker(): void {
  if (wish) want(wish);
}
