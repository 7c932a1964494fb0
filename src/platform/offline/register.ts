// Registers the offline worker and offers each new version through the update prompt. Loaded
// after the first screen is drawn, so it costs the start nothing.
import { h, render } from 'preact';
import { scriptAddress } from '../trustedTypes';
import { tellRegisteredWorker } from './contentCopy';
import { SKIP_WAITING, WORKER_SCOPE, WORKER_URL } from './messages';
import { UpdatePrompt } from './UpdatePrompt';
import { INITIAL_UPDATE_STATE, type UpdateEvent, nextUpdateState, promptShows } from './updateState';

export async function registerAppWorker(container: ServiceWorkerContainer = navigator.serviceWorker): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(scriptAddress(WORKER_URL), { scope: WORKER_SCOPE });
  } catch {
    // No worker (a private window, storage refused, no sw.js on this server): the app runs online.
    return;
  }
  tellRegisteredWorker();

  let state = INITIAL_UPDATE_STATE;
  let waiting: ServiceWorker | null = null;
  let controlled = container.controller !== null;
  let host: HTMLElement | undefined;

  const show = () => {
    if (!promptShows(state)) {
      if (host) render(null, host);
      return;
    }
    if (!host) {
      host = document.createElement('div');
      host.className = 'update-prompt-host';
      document.body.appendChild(host);
    }
    render(h(UpdatePrompt, { state, onAccept: () => dispatch({ type: 'accept' }), onDismiss: () => dispatch({ type: 'dismiss' }) }), host);
  };

  const dispatch = (event: UpdateEvent) => {
    const next = nextUpdateState(state, event);
    state = next.state;
    show();
    if (next.effect === 'skip-waiting') (waiting ?? registration.waiting)?.postMessage({ type: SKIP_WAITING });
    if (next.effect === 'reload') location.reload();
  };

  const installed = (worker: ServiceWorker) => {
    // Without a worker of its own the page sees the first install, which is no update.
    if (container.controller === null) return;
    waiting = worker;
    dispatch({ type: 'waiting' });
  };
  const follow = (worker: ServiceWorker) => {
    if (worker.state === 'installed') {
      installed(worker);
      return;
    }
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') installed(worker);
    });
  };

  container.addEventListener('controllerchange', () => {
    const hadController = controlled;
    controlled = true;
    dispatch({ type: 'controller-changed', hadController });
  });
  registration.addEventListener('updatefound', () => {
    if (registration.installing) follow(registration.installing);
  });
  // The browser may have found the new version before this page listened.
  if (registration.waiting) installed(registration.waiting);
  if (registration.installing) follow(registration.installing);

  // A tablet may keep the app open for days: look for a new version whenever it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}
