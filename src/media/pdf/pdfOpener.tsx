// `pdfOpener`: the viewer dialog of a PDF chart item, with pinch zoom on phones and tablets.
import { openDialog } from '../../chart/dialogs';
import { inMobile, isAndroidUa } from '../../platform/device';
import { openResource } from '../external/externalResourcesOpener';
import { MediaDialogHeader } from '../MediaDialogHeader';
import { type OpenerOptions, openerOf, windowClassOf } from '../openerOptions';
import { attachPinch } from './pinch';
import { raiseZoomPdf } from './zoomPdf';

export async function openPdf(options: OpenerOptions): Promise<void> {
  const { event, attrs = {} } = options;
  event?.preventDefault();
  const opener = openerOf(options);
  const dialog = await openDialog({
    windowClass: windowClassOf(attrs),
    logic: 'PdfModalInstanceCtrl',
    inputs: { pdfname: attrs.pdfname },
    opener,
    content: {
      build: () => [
        <MediaDialogHeader src={attrs.src} title={attrs.header ?? ''} translated />,
        // Scrolls both ways when the page is larger than the body.
        <div class="modal-body pdf-body pdf-scroll-both" />,
      ],
    },
  });
  if (!dialog || !inMobile()) return;

  const platform = isAndroidUa() ? 'android' : 'ios';
  let detach: (() => void) | undefined;
  let search: ReturnType<typeof setTimeout> | undefined;
  // The viewer page appears once the dialog's logic has run: look for its surface until then.
  const look = () => {
    search = undefined;
    if (!dialog.isOpen) return;
    const surface = dialog.element.querySelector<HTMLElement>('.pdf-canvas');
    if (!surface) {
      search = setTimeout(look, 0);
      return;
    }
    detach = attachPinch(surface, platform, (direction) => raiseZoomPdf(direction));
  };
  look();
  dialog.onClose(() => {
    if (search !== undefined) clearTimeout(search);
    detach?.();
  });
}

/**
 * Documents on the web open as web pages. No page of the chart opens one today; kept as the named
 * opener (docs/glossary.md).
 * @public
 */
export function openFlipBook(options: OpenerOptions): void {
  openResource(options);
}
