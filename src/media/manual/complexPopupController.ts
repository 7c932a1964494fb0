// `complexPopupController`: the training manual popup's logic. Its page names the two operations on
// its entries (`logic-action="openVideo"` / `"openManualPdf"`) with their arguments as attributes;
// the entries become buttons for pointer and keyboard.
import type { DialogLogicImplementation } from '../../chart/dialogs';
import type { VideoInfo } from '../openerOptions';
import { catalogue } from '../../i18n/translations';
import { openResource } from '../external/externalResourcesOpener';
import { openVideo as openVideoDialog } from '../video/videoOpener';
import { videoService } from '../video/videoService';
import { VIDEO_INFO } from '../../platform/consoleLines';

const SECOND_LEVEL_BODY = 'second-level-popup';
const MANUAL_VIDEO_PICTURE = 'img/mendshelf-icon.jpg';
const MANUAL_DOCUMENT_PICTURE = 'img/mendshelf-manual-icon.jpg';

const translationOf = (key: string): string | undefined => catalogue.peek().get(key);

/** `openVideo` of the popup: the manual's playlist over the popup. */
function openVideo(name: string, _type: string, language: string, translationTitle: string): void {
  let info: VideoInfo | undefined;
  try {
    info = videoService().getInfo(name, language);
  } catch (error) {
    console.error(error);
    return;
  }
  console.log(VIDEO_INFO, info);
  openVideoDialog({
    info,
    attrs: { src: MANUAL_VIDEO_PICTURE, popupWindowClass: 'media' },
    title: translationOf(translationTitle) ?? translationTitle,
    bodyId: SECOND_LEVEL_BODY,
  });
}

/** `openManualPdf` of the popup: the online manual of the current language over the popup. */
function openManualPdf(translationTitle: string, translationUrl: string): void {
  const address = translationOf(translationUrl);
  if (!address) return;
  const title = translationOf(translationTitle) ?? translationTitle;
  openResource({
    src: address,
    attrs: { src: MANUAL_DOCUMENT_PICTURE, header: title, popupWindowClass: 'media' },
    title,
    bodyId: SECOND_LEVEL_BODY,
  });
}

/** Runs the operation an entry names; false when the element names none. */
function runEntry(entry: Element): boolean {
  const value = (name: string) => entry.getAttribute(name) ?? '';
  switch (value('logic-action')) {
    case 'openVideo':
      openVideo(value('video-name'), value('video-type'), value('video-language'), value('translation-title'));
      return true;
    case 'openManualPdf':
      openManualPdf(value('translation-title'), value('translation-url'));
      return true;
    default:
      return false;
  }
}

export const complexPopupController: DialogLogicImplementation = (dialog) => {
  const root = dialog.content;
  const entryOf = (target: EventTarget | null) => (target instanceof Element ? target.closest('[logic-action]') : null);
  const prepare = () => {
    for (const entry of root.querySelectorAll<HTMLElement>('[logic-action]')) {
      if (!entry.hasAttribute('role')) entry.setAttribute('role', 'button');
      if (!entry.hasAttribute('tabindex')) entry.tabIndex = 0;
    }
  };
  prepare();
  // A language switch re-renders the entries: the new variant needs its role too.
  const observer = new MutationObserver(prepare);
  observer.observe(root, { childList: true, subtree: true });

  const onClick = (event: MouseEvent) => {
    const entry = entryOf(event.target);
    if (entry && root.contains(entry) && runEntry(entry)) event.preventDefault();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const entry = entryOf(event.target);
    if (entry && entry === event.target && runEntry(entry)) event.preventDefault();
  };
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('click', onClick);
    root.removeEventListener('keydown', onKey);
  };
};
