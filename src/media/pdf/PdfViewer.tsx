// The viewer page (partials/pdfviewer.html, built here so its buttons and canvas are bound
// directly): the control bar over the drawing surface `pdf-canvas`. The buttons keep their glyphs
// and are named in the language in use; the bar says which page of how many is shown.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { uiTextWith } from '../../i18n/uiText';
import { systemText } from '../systemText';
import { type PdfPageView, createPageView } from './pageView';
import { bindPdfMoves } from './pdfMoves';

/** Space between the bar and the page, px. */
const BAR_GAP = 4;

interface Props {
  /** The checked document path, or undefined when the request named no shipped document. */
  path: string | undefined;
  /** The scrolling box the page fits and the bar sits over. */
  box: HTMLElement;
  onView(view: PdfPageView | undefined): void;
}

export function PdfViewer({ path, box, onView }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PdfPageView | undefined>(undefined);

  useLayoutEffect(() => {
    if (!path || !canvas.current) {
      onView(undefined);
      return;
    }
    const created = createPageView({ canvas: canvas.current, box, path });
    setView(created);
    onView(created);
    return () => created.destroy();
  }, [path, box]);

  useLayoutEffect(() => {
    const dialog = box.closest('dialog');
    return dialog ? bindPdfMoves(dialog, box, () => view) : undefined;
  }, [box, view]);

  // The bar is fixed under the dialog header; it follows the body's left edge. The body's top
  // border, which does not scroll, is as deep as the bar reaches: the page never lies under it.
  useLayoutEffect(() => {
    const place = () => {
      if (!bar.current) return;
      const body = box.getBoundingClientRect();
      bar.current.style.left = `${Math.max(0, body.left)}px`;
      const covered = Math.ceil(bar.current.getBoundingClientRect().bottom - body.top) + BAR_GAP;
      box.style.borderTop = `${Math.max(0, covered)}px solid transparent`;
    };
    place();
    const settled = setTimeout(place, 400);
    globalThis.addEventListener('resize', place);
    return () => {
      clearTimeout(settled);
      globalThis.removeEventListener('resize', place);
    };
  }, [box]);

  const status = path ? (view?.status.value ?? 'loading') : 'failed';
  const count = view?.count.value ?? 0;
  const pageNumber = view?.page.value ?? 1;
  return (
    <div class="pdf-viewer">
      <div class="pdf-controls" ref={bar} role="toolbar" aria-label={systemText('common.pdf-controls', 'Document')}>
        <button type="button" class="pdf-previous" aria-label={systemText('common.pdf-previous', 'Previous page')} onClick={() => view?.previous()}>
          {'<'}
        </button>
        <button type="button" class="pdf-next" aria-label={systemText('common.pdf-next', 'Next page')} onClick={() => view?.next()}>
          {'>'}
        </button>
        <button type="button" class="pdf-zoom-in" aria-label={systemText('common.pdf-zoom-in', 'Zoom in')} onClick={() => view?.zoom('plus')}>
          +
        </button>
        <button type="button" class="pdf-fit" aria-label={systemText('common.pdf-fit', '100%, fit to width')} onClick={() => view?.fit()}>
          100%
        </button>
        <button type="button" class="pdf-zoom-out" aria-label={systemText('common.pdf-zoom-out', 'Zoom out')} onClick={() => view?.zoom('minus')}>
          -
        </button>
        {count > 0 ? (
          <span class="pdf-page-number" role="status">
            {uiTextWith('common.pdf-page', 'Page {page} of {count}', { page: pageNumber, count })}
          </span>
        ) : null}
      </div>
      <canvas class="pdf-canvas" ref={canvas} hidden={status !== 'ready'} />
      {status === 'loading' ? (
        <p class="pdf-message" role="status">
          {systemText('common.pdf-loading', 'Loading the document…')}
        </p>
      ) : null}
      {status === 'failed' ? (
        <p class="pdf-message pdf-failed" role="alert">
          {systemText('common.pdf-unreadable', 'This document cannot be shown.')}
        </p>
      ) : null}
    </div>
  );
}
