// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, openDialog, openDialogs } from '../../../../src/chart/dialogs';
import { openResource } from '../../../../src/media/external/externalResourcesOpener';
import { webAddress } from '../../../../src/media/external/webAddress';

beforeEach(() => {
  // The frame is inserted after a delay, so the tests move the clock themselves.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Dialogs are closed while the fake clock is still installed, so a timer set by closing cannot
  // land on the real one.
  closeAllDialogs();
  // The tests share one `window`; a wrapper left on it would send later cases to the in-app
  // browser instead of a dialog.
  delete (window as unknown as Record<string, unknown>).cordova;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('web addresses', () => {
  // Only absolute http and https addresses without a user name or password come back. The scheme
  // is recognised despite a leading space or capitals, and `//` is refused because it would borrow
  // the page's protocol.
  it.each([
    ['https://manual.example/en', 'https://manual.example/en'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['javascript:alert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['partials/home.html', undefined],
    ['//evil.example/x', undefined],
    ['https://user:pw@manual.example/', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});

describe('openResource', () => {
  it('opens the in-app browser without address bar where the wrapper offers it, and no dialog', async () => {
    const open = vi.fn();
    (window as unknown as Record<string, unknown>).cordova = { InAppBrowser: { open } };
    openResource({ src: 'https://manual.example/en', attrs: { popupWindowClass: 'media' } });
    // Well past the 150 ms after which the dialog case below finds its frame, so a dialog that is
    // merely late would show too.
    await vi.advanceTimersByTimeAsync(300);
    expect(open).toHaveBeenCalledWith('https://manual.example/en', '_blank', 'location=no,hardwareback=no');
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows nothing for an address that is not a web address', async () => {
    const open = vi.fn();
    (window as unknown as Record<string, unknown>).cordova = { InAppBrowser: { open } };
    // Tried once with the wrapper and once without it, so that both ways of opening are covered.
    openResource({ src: 'javascript:alert(1)', attrs: {} });
    delete (window as unknown as Record<string, unknown>).cordova;
    openResource({ src: 'javascript:alert(1)', attrs: {} });
    await vi.advanceTimersByTimeAsync(300);
    expect(open).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it('inserts the frame once, into the named body of the new dialog, over a dialog with the same body id', async () => {
    // This dialog already holds the id `second-level-popup`, so a search of the whole document
    // would find the lower body first.
    await openDialog({ windowClass: '', content: { build: () => <div class="modal-body" id="second-level-popup">below</div> } });
    openResource({ src: 'https://manual.example/en', attrs: { src: 'img/m.jpg', popupWindowClass: 'media' }, title: 'PDF Manual', bodyId: 'second-level-popup' });
    // At 50 ms the new dialog is open but its frame is not yet there.
    await vi.advanceTimersByTimeAsync(50);
    const [below, above] = openDialogs();
    expect(above!.element.querySelector('iframe')).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    // The frame is due by 150 ms; the extra second would reveal a second insertion.
    await vi.advanceTimersByTimeAsync(1000);
    const frames = above!.element.querySelectorAll<HTMLIFrameElement>('#second-level-popup > iframe.flip-book-frame');
    expect(frames).toHaveLength(1);
    // The frame takes the resource's `src`, not the `img/m.jpg` in `attrs`.
    expect(frames[0]!.getAttribute('src')).toBe('https://manual.example/en');
    expect(frames[0]!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(above!.element.querySelector('.modal-title')!.textContent).toBe('PDF Manual');
    expect(below!.element.querySelector('iframe')).toBeNull();
    // No repeating or forgotten timer is left once the frame is in place.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a title takes the clicked text; a click on an element without text leaves it empty', async () => {
    const link = document.createElement('a');
    link.href = '#';
    link.innerHTML = '<span>Online manual</span><img alt="">';
    document.body.appendChild(link);
    // The listener sits on the link, while the event's target is the span or the image inside it.
    link.addEventListener('click', (event) => openResource({ src: 'https://manual.example/en', event, attrs: {} }));
    link.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The image has no text of its own, and the title stays empty instead of taking the link's
    // `Online manual`.
    link.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(openDialogs().map((d) => d.element.querySelector('.modal-title')!.textContent)).toEqual(['Online manual', '']);
    // Without a `bodyId` the body gets the id `modal-body`.
    expect(openDialogs()[0]!.element.querySelector('.modal-body')!.id).toBe('modal-body');
  });
});
