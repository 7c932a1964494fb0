// `zoomPdf`: the application-wide zoom request of the PDF viewer ("plus" or "minus"). Whoever
// listens (an open viewer) decides; with no viewer open nobody does, and nothing happens.

const EVENT = 'zoomPdf';

export function raiseZoomPdf(argument: string): void {
  globalThis.dispatchEvent?.(new CustomEvent(EVENT, { detail: argument }));
}

/** Calls back with each request's argument; the returned function stops listening. */
export function onZoomPdf(listener: (argument: unknown) => void): () => void {
  const handler = (event: Event) => listener((event as CustomEvent).detail);
  globalThis.addEventListener(EVENT, handler);
  return () => globalThis.removeEventListener(EVENT, handler);
}
