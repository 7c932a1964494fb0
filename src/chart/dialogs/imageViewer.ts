// The zoomable image viewer, loaded on first use and tied to the dialog that shows its pictures.
import type Viewer from 'viewerjs';
import { loadOnce } from '../../platform/lazy';
import type { OpenedDialog } from './api';
import { addViewerControls } from './viewerControls';

type ViewerModule = typeof import('viewerjs');

// A failed load may be tried again by the next dialog.
const loadViewer: () => Promise<ViewerModule['default']> = loadOnce(() =>
  Promise.all([import('viewerjs'), import('viewerjs/dist/viewer.css')]).then(([module]) => module.default),
);

/**
 * Attaches the viewer to one picture, or to an element whose pictures it then serves. A click on a
 * served picture opens the viewer, which zooms the picture to `ratio` of its natural size once shown.
 * The viewer is destroyed when the dialog closes.
 */
export async function attachImageViewer(target: HTMLElement, ratio: number, dialog: OpenedDialog): Promise<Viewer | undefined> {
  let ViewerClass: ViewerModule['default'];
  try {
    ViewerClass = await loadViewer();
  } catch (error) {
    console.error(error);
    return undefined;
  }
  if (!dialog.isOpen || !target.isConnected) return undefined;

  const viewer: Viewer = new ViewerClass(target, {
    // Inside the dialog: the page beneath a modal dialog is inert.
    container: dialog.element,
    title: false,
    navbar: false,
    toolbar: false,
    tooltip: false,
    scalable: false,
    transition: false,
    fullscreen: false,
    keyboard: false,
    viewed() {
      viewer.zoomTo(ratio);
    },
  });

  // Pictures of a container change with the language; the list is read again before a click is served.
  const refresh = (event: Event) => {
    const picture = event.target;
    if (picture instanceof HTMLImageElement && !(viewer as unknown as { images: HTMLImageElement[] }).images.includes(picture)) viewer.update();
  };
  if (target.localName !== 'img') target.addEventListener('click', refresh, true);
  const removeControls = addViewerControls(viewer, target, dialog, ratio);

  dialog.onClose(() => {
    removeControls();
    target.removeEventListener('click', refresh, true);
    viewer.destroy();
  });
  return viewer;
}
