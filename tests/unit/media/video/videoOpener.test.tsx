// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, openDialog, openDialogs } from '../../../../src/chart/dialogs';
import { KEY_MISSING } from '../../../../src/media/video/GalleryPlayer';
import { openVideo } from '../../../../src/media/video/videoOpener';

const PLAYLIST = { name: 'PLabc', type: 'playlist' };

/** Clicks `target` inside an item whose handler opens the video with that click. */
function clickToOpen(target: HTMLElement, handlerOwner: HTMLElement, title?: string): void {
  // The listener sits on the owner while the event's target stays the part that was clicked, which
  // is what the title depends on. Without `once`, a second call for the same owner would open two
  // dialogs with one click.
  handlerOwner.addEventListener('click', (event) => openVideo({ info: PLAYLIST, event, attrs: { src: 'img/t.png', 'popup-window-class': 'media' }, title }), { once: true });
  // The click must bubble to reach the owner's listener, and must be cancelable, or preventDefault
  // would leave defaultPrevented false.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

function item(): { entry: HTMLElement; picture: HTMLElement; caption: HTMLElement } {
  const entry = document.createElement('a');
  entry.href = '#';
  const picture = document.createElement('div');
  picture.className = 'img';
  const caption = document.createElement('div');
  caption.className = 'elem-label';
  // The blanks around the word are there to be trimmed: the title test expects "Tips".
  caption.textContent = '  Tips  ';
  entry.append(picture, caption);
  document.body.appendChild(entry);
  return { entry, picture, caption };
}

/**
 * Relies on openDialogs listing the latest dialog last. Call it only after the clock has been
 * advanced, since the dialog is not there yet when openVideo returns.
 */
const newest = () => openDialogs().at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Dialogs close while the fake clock is still installed, because a timer started under it can be
  // cleared only through it.
  closeAllDialogs();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('opening a video dialog', () => {
  it('does nothing without video info', async () => {
    openVideo({ info: undefined, attrs: {} });
    // Well past the 100 ms after which the other tests find the player, so a dialog that came late
    // would be noticed too.
    await vi.advanceTimersByTimeAsync(500);
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows the loading picture, then inserts the player and its source list exactly once', async () => {
    openVideo({ info: PLAYLIST, attrs: { src: 'img/t.png', popupWindowClass: 'media' } });
    // Advancing by 0 lets waiting promises and zero-delay timers run. The dialog is then open but
    // the player not yet inserted, the only moment at which the loading picture can be seen.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = newest();
    expect(dialog.windowClasses).toEqual(['media']);
    const body = dialog.element.querySelector<HTMLElement>('.modal-body')!;
    expect(body.id).toBe('modal-body');
    const spinner = body.querySelector<HTMLImageElement>('img.video-loading-spinner')!;
    expect(spinner.getAttribute('src')).toBe('img/default.svg');
    expect(spinner.hidden).toBe(false);
    expect(body.querySelector('#mainVideoWrapper')).toBeNull();

    await vi.advanceTimersByTimeAsync(100);
    expect(spinner.hidden).toBe(true);
    expect(body.querySelectorAll('#mainVideoWrapper')).toHaveLength(1);
    const list = body.querySelector<HTMLElement>('#playlist_list')!;
    expect(list.hidden).toBe(true);
    expect(list.previousElementSibling?.id).toBe('mainVideoWrapper');
    const source = list.querySelector<HTMLElement>('#playlist0 > li')!;
    // The spread turns the dataset into a plain object that toEqual can compare. Dataset values
    // are strings, hence '3000' and not 3000.
    expect({ ...source.dataset }).toEqual({ sourceType: 'youtube_playlist', path: 'PLabc', limit: '3000', address: 'youtube_playlist' });

    // Runs the clock on for another second, so a repeating check that went on inserting would
    // leave a second wrapper or list behind. The search covers the whole document, not just this
    // dialog.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelectorAll('#mainVideoWrapper')).toHaveLength(1);
    expect(document.querySelectorAll('#playlist0')).toHaveLength(1);
  });

  it('says so when the build has no service key, and lists nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    openVideo({ info: PLAYLIST, attrs: {} });
    await vi.advanceTimersByTimeAsync(100);
    // Run-time imports are not timers, so advancing the fake clock does not finish them. Wait for
    // them first, then let the work they queued run.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(newest().element.querySelector('#mainVideoWrapper')?.textContent).toContain(KEY_MISSING);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('puts the player into the named body of the new dialog, over another dialog', async () => {
    // The lower dialog has a .modal-body as well, so taking the first one in the document would
    // put the player in the wrong place. The last check shows that its text is untouched.
    await openDialog({ windowClass: '', content: { build: () => <div class="modal-body">manual</div> } });
    const below = newest();
    openVideo({ info: PLAYLIST, attrs: { popupWindowClass: 'media' }, title: 'Video Manual', bodyId: 'second-level-popup' });
    await vi.advanceTimersByTimeAsync(200);
    const above = newest();
    expect(above).not.toBe(below);
    expect(above.element.querySelector('#second-level-popup #mainVideoWrapper')).not.toBeNull();
    expect(above.element.querySelector('.modal-title')?.textContent).toBe('Video Manual');
    expect(below.element.querySelector('.modal-body')?.textContent).toBe('manual');
  });

  it('inserts nothing, and stops repeating, when the dialog closes first', async () => {
    const clearSpy = vi.spyOn(globalThis, 'clearInterval');
    openVideo({ info: PLAYLIST, attrs: {} });
    await vi.advanceTimersByTimeAsync(0);
    // Closes at 0 ms, before the player would be inserted; the 300 ms that follow would reveal a
    // late insertion.
    newest().close();
    await vi.advanceTimersByTimeAsync(300);
    expect(document.querySelector('#mainVideoWrapper')).toBeNull();
    expect(clearSpy).toHaveBeenCalled();
    // Counts time-outs as well as intervals, so nothing at all may be left waiting for the closed
    // dialog.
    expect(vi.getTimerCount()).toBe(0);
    clearSpy.mockRestore();
  });
});

describe('dialog title', () => {
  it('is the caption when the caption is clicked, empty when the picture is', async () => {
    const { entry, picture, caption } = item();
    clickToOpen(caption, entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(newest().element.querySelector('.modal-title')?.textContent).toBe('Tips');
    // Without closing the first dialog, `newest` could still find the "Tips" one if the second
    // click opened nothing.
    closeAllDialogs();
    clickToOpen(picture, entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(newest().element.querySelector('.modal-title')?.textContent).toBe('');
  });

  it('a given title wins over the clicked text, and a click cancels the link', async () => {
    const { entry, caption } = item();
    let prevented = false;
    // This listener is added first and so runs before the one that calls openVideo, when the click
    // is not yet cancelled. The microtask puts off the reading until the dispatch has finished.
    entry.addEventListener('click', (event) => queueMicrotask(() => (prevented = event.defaultPrevented)));
    clickToOpen(caption, entry, 'Given');
    await vi.advanceTimersByTimeAsync(0);
    expect(newest().element.querySelector('.modal-title')?.textContent).toBe('Given');
    expect(prevented).toBe(true);
  });
});
