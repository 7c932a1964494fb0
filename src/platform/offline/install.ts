// The offline app's place in start-up: once the first screen is drawn, the worker is registered
// by a module loaded only then.
import { insideHybridWrapper } from '../hybrid';
import { shouldRegisterWorker } from './workerPlace';

function hasServiceWorkers(): boolean {
  try {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker !== undefined;
  } catch {
    // Some sandboxed frames throw on the mere look-up.
    return false;
  }
}

function afterFirstScreen(run: () => void): void {
  // The load event comes after the first screen's pictures; one more frame lets it paint.
  const soon = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}

export function install(): void {
  // The dev server rebuilds the content on every save; a worker's copy would hide that.
  if (import.meta.env.DEV || typeof window === 'undefined') return;
  afterFirstScreen(() => {
    const page = { protocol: location.protocol, hasServiceWorkers: hasServiceWorkers(), insideHybridWrapper: insideHybridWrapper() };
    if (!shouldRegisterWorker(page)) return;
    import('./register').then(({ registerAppWorker }) => registerAppWorker()).catch(() => {});
  });
}
