// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, but their factories run only when the mocked
 * module is first loaded. By then these two constants exist, because the code under test is loaded
 * further down with await import. A static import of it would run the factories before the
 * constants are set, and they would throw.
 */
const openVideoDialog = vi.fn();
const openResource = vi.fn();
vi.mock('../../../../src/media/video/videoOpener', () => ({ openVideo: openVideoDialog }));
vi.mock('../../../../src/media/external/externalResourcesOpener', () => ({ openResource }));

const { closeAllDialogs, openDialog, registerDialogLogic } = await import('../../../../src/chart/dialogs');
const { complexPopupController } = await import('../../../../src/media/manual/complexPopupController');
const { setCatalogueForTests } = await import('../../support/catalogue');

/**
 * Both languages use the same video key with different playlist names, so the name that reaches
 * the opener shows which language was read.
 */
const CATALOGUE = {
  en_EN: { 'video-manual': { name: 'PLmanualEN', type: 'playlist' } },
  es_ES: { 'video-manual': { name: 'PLmanualES', type: 'playlist' } },
};

const ENTRIES = `
  <div class="modal-body">
    <div class="manual-entry" logic-action="openVideo" video-name="video-manual" video-type="playlists" video-language="es_ES"
         translation-title="home.training.complex-page.video-manual"><span class="manual-label">Manual en Vídeo</span></div>
    <div class="manual-entry" logic-action="openManualPdf" translation-title="home.training.complex-page.manual-pdf"
         translation-url="home.training.manual-pdf-url"><span class="manual-label">Manual PDF</span></div>
  </div>`;

/**
 * Builds the popup as a real dialog, with the controller registered under the name that the dialog
 * options refer to. The entries come back in markup order, so the video entry must stay first in
 * ENTRIES.
 */
async function openPopup() {
  registerDialogLogic('complexPopupController', complexPopupController);
  const dialog = await openDialog({
    windowClass: 'media',
    logic: 'complexPopupController',
    content: { build: () => <div dangerouslySetInnerHTML={{ __html: ENTRIES }} /> },
  });
  // One timer turn lets work still pending after the dialog opens finish before a test clicks an
  // entry.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const entries = dialog!.element.querySelectorAll<HTMLElement>('[logic-action]');
  return { video: entries[0]!, document: entries[1]! };
}

beforeEach(() => {
  localStorage.setItem('KX_VIDEOS', JSON.stringify(CATALOGUE));
  sessionStorage.setItem('video-loaded', '1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setCatalogueForTests(
    new Map([
      ['home.training.complex-page.video-manual', 'Manual en Vídeo'],
      ['home.training.complex-page.manual-pdf', 'Manual PDF'],
      ['home.training.manual-pdf-url', 'https://manual.example/es'],
    ]),
    'es_ES',
  );
});
afterEach(() => {
  closeAllDialogs();
  // The two mocks live for the whole module. Calls left over from one test would break the later
  // checks for exactly one call or none.
  openVideoDialog.mockReset();
  openResource.mockReset();
  vi.restoreAllMocks();
});

describe('training manual popup', () => {
  it('the video entry opens the manual playlist of its language over the popup', async () => {
    const { video } = await openPopup();
    video.click();
    // The name and the singular type come from the stored catalogue, not from the entry, whose own
    // attribute says "playlists". The entry's es_ES picks PLmanualES.
    expect(openVideoDialog).toHaveBeenCalledWith({
      info: { name: 'PLmanualES', type: 'playlist' },
      attrs: { src: 'img/mendshelf-icon.jpg', popupWindowClass: 'media' },
      title: 'Manual en Vídeo',
      bodyId: 'second-level-popup',
    });
  });

  it('the document entry opens the address of the current language', async () => {
    const { document: entry } = await openPopup();
    entry.click();
    expect(openResource).toHaveBeenCalledWith({
      src: 'https://manual.example/es',
      attrs: { src: 'img/mendshelf-manual-icon.jpg', header: 'Manual PDF', popupWindowClass: 'media' },
      title: 'Manual PDF',
      bodyId: 'second-level-popup',
    });
  });

  it('without an address for the language the document entry opens nothing', async () => {
    // This catalogue has the title but no home.training.manual-pdf-url, so the click finds no
    // address.
    setCatalogueForTests(new Map([['home.training.complex-page.manual-pdf', 'PDF Manual']]));
    const { document: entry } = await openPopup();
    entry.click();
    expect(openResource).not.toHaveBeenCalled();
  });

  it('the entries are buttons a keyboard can press', async () => {
    const { video, document: entry } = await openPopup();
    expect(video.getAttribute('role')).toBe('button');
    expect(entry.tabIndex).toBe(0);
    entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    video.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    // A letter key must do nothing. The video opener is expected once, for the space bar alone.
    video.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(openResource).toHaveBeenCalledTimes(1);
    expect(openVideoDialog).toHaveBeenCalledTimes(1);
  });
});
