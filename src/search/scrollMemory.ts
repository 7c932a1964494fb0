// The result list's scroll offset, kept under `KX-scrollTop` so that a level and back finds the
// list where it was. Phones and tablets scroll natively; elsewhere the list gets the custom scroll
// bar, loaded the first time it is needed.
import { loadOnce } from '../platform/lazy';
import { localStore } from '../platform/store';
import { libraryMarkupPolicy } from '../platform/trustedTypes';

const SCROLL_KEY = 'KX-scrollTop';

/** The stored offset: a non-negative whole number, anything else reads as 0. */
export function storedScrollTop(): number {
  const value = localStore.getNumber(SCROLL_KEY);
  return value !== undefined && value > 0 && Number.isFinite(value) ? Math.floor(value) : 0;
}

export function keepScroll(offset: number): number {
  const value = Math.max(0, Math.round(offset));
  localStore.set(SCROLL_KEY, String(value));
  return value;
}

// The library's markup goes through the app's policy, set once when the library arrives.
const loadScrollbars = loadOnce(() =>
  Promise.all([import('overlayscrollbars'), import('overlayscrollbars/overlayscrollbars.css')]).then(([module]) => {
    module.OverlayScrollbars.trustedTypePolicy(libraryMarkupPolicy);
    return module;
  }),
);

/**
 * Sets up the custom scroll bar on a list whose scrolling element already exists (so the rows
 * stay where the list put them). Scrolling stays native underneath, so the list's own scroll
 * listener keeps the offset. Resolves to its teardown.
 */
export async function attachScrollbar(host: HTMLElement, viewport: HTMLElement): Promise<() => void> {
  const { OverlayScrollbars } = await loadScrollbars();
  if (!host.isConnected) return () => {};
  const offset = viewport.scrollTop;
  const instance = OverlayScrollbars(
    { target: host, elements: { viewport, padding: false, content: false } },
    {
      overflow: { x: 'hidden', y: 'scroll' },
      scrollbars: { autoHide: 'leave', autoHideDelay: 800, dragScroll: true, clickScroll: true },
      // Updates follow size changes of the window and the list by themselves.
      update: { debounce: { mutation: [0, 33], resize: null, event: [33, 99], env: [222, 666, true] } },
    },
  );
  // Set-up must not move the list from the offset it was brought to.
  if (viewport.scrollTop !== offset) viewport.scrollTop = offset;
  return () => instance.destroy();
}
