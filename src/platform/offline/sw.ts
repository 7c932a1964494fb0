// The app's service worker (built by tools/pwa into the app root as sw.js). It keeps a copy of
// every file of the app root and answers the page from it, so the chart, the search, the dialogs
// and the PDFs open without a network. Anything else (the sign-in request, web pages, videos)
// goes to the network as if there were no worker.
import { clientsClaim } from 'workbox-core';
import { getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { SKIP_WAITING } from './messages';

interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
declare const self: WorkerScope;

// The PDF renderer asks for byte ranges once it knows the server offers them; a whole file in
// answer to a range would be read as that range.
registerRoute(
  ({ request, url }) => request.headers.has('range') && getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: 'index.html', cleanURLs: false });

// A first visit works offline at once, without a reload.
clientsClaim();

// A new version waits until the page's update prompt asks for it.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
});
