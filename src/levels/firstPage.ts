// The page of the level in the address is asked for while the rest of the app is still being
// evaluated (the entry imports this module first), so that its answer is under way, or already
// here, when the router starts. The page cache holds it for the router; a location the entry
// guard sends elsewhere only reads a page early that sign-in leads to anyway.
import { depthOf, isLoginLocation, parseLocation, templateFactory } from './levelPath';
import { loadPage } from './pageCache';

export function requestFirstPage(hash: string): void {
  const request = isLoginLocation(hash) ? undefined : parseLocation(hash);
  if (!request || depthOf(request.name) === 0) return;
  // A failure is the router's to meet: it asks again.
  loadPage(templateFactory({ ...request.params })).catch(() => undefined);
}

if (typeof location !== 'undefined') requestFirstPage(location.hash);
