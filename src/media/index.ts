// Media and resources: the openers behind chart items (video, PDF, training manual), the viewer
// and manual logics, and the support link offered by the frame. Only this install step is on the
// first screen; the rest arrives with the first click that needs it.
import { lazyLogic } from '../chart/dialogs/lazyLogic';
import { provideFrameOperations } from '../chart/hooks';
import type { Subsystem } from '../chart/subsystem';
import { loadOnce } from '../platform/lazy';
import { videoService } from './video/videoService';

type Openers = typeof import('./openers');

const loadOpeners = loadOnce((): Promise<Openers> => import('./openers'));

function withOpeners(use: (openers: Openers) => void): void {
  loadOpeners().then(use, (error: unknown) => console.error('media could not be loaded:', error));
}

// The element that carries the handler is known only while the click is being delivered.
const handlerOf = (event: Event | undefined) => (event?.currentTarget instanceof HTMLElement ? event.currentTarget : null);

export const media: Subsystem = {
  name: 'media',
  install(host) {
    host.dialogLogic('PdfModalInstanceCtrl', lazyLogic(loadOpeners, (openers) => openers.PdfModalInstanceCtrl, 'media'));
    host.dialogLogic('complexPopupController', lazyLogic(loadOpeners, (openers) => openers.complexPopupController, 'media'));
    host.pageHooks({
      openVideo(event, attrs) {
        const opener = handlerOf(event);
        withOpeners((openers) => openers.openVideoItem(event, attrs, opener));
      },
      openPdf(event, attrs) {
        const opener = handlerOf(event);
        withOpeners((openers) => void openers.openPdf({ event, attrs, opener }));
      },
      openManual(event, attrs) {
        const opener = handlerOf(event);
        withOpeners((openers) => openers.openManual(event, attrs, opener));
      },
    });
    host.frameExtension({
      onCreate(frame) {
        // The catalogue is read when the first level is shown, so the first click finds it.
        videoService();
        return provideFrameOperations({
          invokeSupport: (event) => withOpeners((openers) => void openers.invokeSupport(event, frame.lang.peek())),
        });
      },
    });
  },
};
