// Media and resources: the openers behind chart items (video, PDF, training manual), the viewer
// and manual logics, and the support link offered by the frame.
import { registerDialogLogic } from '../chart/dialogs';
import { installPageHooks, provideFrameOperations } from '../chart/hooks';
import { languageService } from '../i18n/translations';
import { registerFrameExtension } from '../shell/frameState';
import { complexPopupController } from './manual/complexPopupController';
import { openManual } from './manual/openManual';
import type { VideoInfo } from './openerOptions';
import { PdfModalInstanceCtrl } from './pdf/PdfModalInstanceCtrl';
import { openPdf } from './pdf/pdfOpener';
import { invokeSupport } from './support/invokeSupport';
import { openVideo } from './video/videoOpener';
import { videoService } from './video/videoService';
import '../styles/media.css';

export { openPdf, openFlipBook } from './pdf/pdfOpener';
export { openVideo } from './video/videoOpener';
export { openResource } from './external/externalResourcesOpener';
export { videoService } from './video/videoService';
export { raiseZoomPdf } from './pdf/zoomPdf';

export function install(): void {
  registerDialogLogic('PdfModalInstanceCtrl', PdfModalInstanceCtrl);
  registerDialogLogic('complexPopupController', complexPopupController);
  installPageHooks({
    openVideo(event, attrs) {
      let info: VideoInfo | undefined;
      try {
        info = videoService().getInfo(attrs.name, languageService.getSelectedLanguage());
      } catch (error) {
        console.error(error);
        return;
      }
      openVideo({ info, event, attrs, zooming: undefined });
    },
    openPdf(event, attrs) {
      void openPdf({ event, attrs });
    },
    openManual,
  });
  registerFrameExtension({
    onCreate(frame) {
      // The catalogue is read when the first level is shown, so the first click finds it.
      videoService();
      return provideFrameOperations({ invokeSupport: (event) => void invokeSupport(event, frame.lang.peek()) });
    },
  });
}
