// Everything the media subsystem does on a click, in one chunk loaded on the first click (the
// first screen carries only the install step).
import type { ItemAttributes } from '../chart/hooks';
import { languageService } from '../i18n/translations';
import type { VideoInfo } from './openerOptions';
import { openVideo } from './video/videoOpener';
import { videoService } from './video/videoService';
import '../styles/media.css';

export { complexPopupController } from './manual/complexPopupController';
export { openManual } from './manual/openManual';
export { PdfModalInstanceCtrl } from './pdf/PdfModalInstanceCtrl';
export { openPdf } from './pdf/pdfOpener';
export { invokeSupport } from './support/invokeSupport';

/** A video item: its catalogue entry in the selected language, then the video dialog. */
export function openVideoItem(event: MouseEvent, attrs: ItemAttributes, opener: HTMLElement | null): void {
  let info: VideoInfo | undefined;
  try {
    info = videoService().getInfo(attrs.name, languageService.getSelectedLanguage());
  } catch (error) {
    console.error(error);
    return;
  }
  openVideo({ info, event, attrs, opener });
}
