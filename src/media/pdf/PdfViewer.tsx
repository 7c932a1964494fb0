// The viewer page (partials/pdfviewer.html, built here so its buttons and canvas are bound
// directly): the control bar over the drawing surface `pdf-canvas`.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { systemText } from '../systemText';
import { type PdfPageView, createPageView } from './pageView';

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

  // The bar is fixed under the dialog header; it follows the body's left edge.
  useLayoutEffect(() => {
    const place = () => {
      if (bar.current) bar.current.style.left = `${Math.max(0, box.getBoundingClientRect().left)}px`;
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
  return (
    <div class="pdf-viewer">
      <div class="pdf-controls" ref={bar} role="toolbar" aria-label={systemText('common.pdf-controls', 'Document')}>
        <button type="button" class="pdf-previous" onClick={() => view?.previous()}>
          {'<'}
        </button>
        <button type="button" class="pdf-next" onClick={() => view?.next()}>
          {'>'}
        </button>
        <button type="button" class="pdf-zoom-in" onClick={() => view?.zoom('plus')}>
          +
        </button>
        <button type="button" class="pdf-fit" onClick={() => view?.fit()}>
          100%
        </button>
        <button type="button" class="pdf-zoom-out" onClick={() => view?.zoom('minus')}>
          -
        </button>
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
