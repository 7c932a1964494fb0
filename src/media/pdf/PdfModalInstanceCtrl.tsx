// `PdfModalInstanceCtrl`: mounts the viewer page into its dialog's body, fits the page 500 ms after
// it starts and follows `zoomPdf` while the dialog is open.
import { render } from 'preact';
import type { DialogLogicImplementation } from '../../chart/dialogs';
import type { PdfPageView } from './pageView';
import { shippedPdfPath } from './pdfPath';
import { PdfViewer } from './PdfViewer';
import { FIT_DELAY_MS, zoomDirection } from './viewerRules';
import { onZoomPdf } from './zoomPdf';

export const PdfModalInstanceCtrl: DialogLogicImplementation = (dialog, inputs) => {
  // An undefined path still mounts the viewer, which then shows its failure message; the warning
  // is kept for a name that was given but refused.
  const pdfUrl = shippedPdfPath(inputs.pdfname);
  if (inputs.pdfname !== undefined && !pdfUrl) console.warn('PDF viewer: not a shipped document:', inputs.pdfname);
  const body = dialog.content.querySelector<HTMLElement>('.modal-body') ?? dialog.content;
  body.classList.add('pdf-body');
  const host = document.createElement('div');
  host.className = 'pdf-viewer-host';
  body.appendChild(host);

  // Set by the viewer through `onView` and left undefined when there is no path, so the fit and
  // zoom calls below tolerate its absence.
  let view: PdfPageView | undefined;
  render(<PdfViewer path={pdfUrl} box={body} onView={(created) => (view = created)} />, host);

  const fitTimer = setTimeout(() => view?.fit(), FIT_DELAY_MS);
  const stopZoom = onZoomPdf((argument) => {
    const direction = zoomDirection(argument);
    if (direction) view?.zoom(direction);
  });

  // Timer and zoom subscription stop first. Rendering null then runs the viewer's effect
  // clean-ups, which destroy the page view; removing the host alone would skip them.
  return () => {
    clearTimeout(fitTimer);
    stopZoom();
    render(null, host);
    host.remove();
    view = undefined;
  };
};
