// Draws one page of a document at a time on the viewer's canvas and offers the bar's operations.
// Every loading task and render task belongs to its viewer and ends with it.
import { signal } from '@preact/signals';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { loadPdfjs } from './pdfjs';
import { type Size, type ZoomDirection, canvasResolution, fitScale, steppedPage, zoomedScale } from './viewerRules';

type ViewerStatus = 'loading' | 'ready' | 'failed';

export interface PdfPageView {
  readonly status: ReturnType<typeof signal<ViewerStatus>>;
  /** The page shown and the document's page count (0 until the document is read). */
  readonly page: ReturnType<typeof signal<number>>;
  readonly count: ReturnType<typeof signal<number>>;
  previous(): void;
  next(): void;
  zoom(direction: ZoomDirection): void;
  fit(): void;
  /** Ends loading and drawing and frees the canvas; the view does nothing afterwards. */
  destroy(): void;
}

export interface PageViewParts {
  canvas: HTMLCanvasElement;
  /** The box whose width the page fits. */
  box: HTMLElement;
  path: string;
}

export function createPageView({ canvas, box, path }: PageViewParts): PdfPageView {
  const status = signal<ViewerStatus>('loading');
  const shownPage = signal(1);
  const count = signal(0);
  let destroyed = false;
  let task: PDFDocumentLoadingTask | undefined;
  let doc: PDFDocumentProxy | undefined;
  let pageNumber = 1;
  // Undefined: fit the box when the page is known.
  let scale: number | undefined;
  let lastPageSize: Size | undefined;
  let renderTask: RenderTask | undefined;
  let wanted = 0;
  let drawn = 0;
  let drawing = false;

  const fail = (error: unknown) => {
    if (destroyed) return;
    console.error('PDF viewer:', path, error);
    status.value = 'failed';
  };

  const boxSize = (): Size => {
    const style = getComputedStyle(box);
    const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
    return { width: box.clientWidth - padding, height: box.clientHeight };
  };

  const drawOnce = async (document: PDFDocumentProxy) => {
    const page = await document.getPage(pageNumber);
    if (destroyed) return;
    const natural = page.getViewport({ scale: 1 });
    lastPageSize = { width: natural.width, height: natural.height };
    scale ??= fitScale(lastPageSize, boxSize());
    const viewport = page.getViewport({ scale });
    const css = { width: Math.floor(viewport.width), height: Math.floor(viewport.height) };
    const pixels = canvasResolution(css, globalThis.devicePixelRatio ?? 1);
    canvas.width = pixels.width;
    canvas.height = pixels.height;
    canvas.style.width = `${css.width}px`;
    canvas.style.height = `${css.height}px`;
    const ratioX = pixels.width / viewport.width;
    const ratioY = pixels.height / viewport.height;
    renderTask = page.render({ canvas, viewport, transform: [ratioX, 0, 0, ratioY, 0, 0] });
    try {
      await renderTask.promise;
    } finally {
      renderTask = undefined;
    }
    canvas.dataset.page = String(pageNumber);
    shownPage.value = pageNumber;
    canvas.dataset.scale = scale.toFixed(4);
    // One mark at a time: the timeline keeps marks until cleared.
    performance.clearMarks?.('pdf-page-drawn');
    performance.mark?.('pdf-page-drawn');
    canvas.dispatchEvent(new Event('pdf-page-drawn'));
  };

  // Draws until the newest request is on the canvas; a request made while drawing cancels the
  // draw in progress, so the canvas is never in two render tasks at once.
  const draw = async () => {
    wanted++;
    if (drawing) {
      renderTask?.cancel();
      return;
    }
    const document = doc;
    if (!document) return;
    drawing = true;
    try {
      while (!destroyed && drawn !== wanted) {
        const request = wanted;
        try {
          await drawOnce(document);
          drawn = request;
        } catch (error) {
          if ((error as { name?: string })?.name === 'RenderingCancelledException') continue;
          fail(error);
          return;
        }
      }
    } finally {
      drawing = false;
    }
  };

  void (async () => {
    try {
      const { pdfjs, worker } = await loadPdfjs();
      if (destroyed) return;
      task = pdfjs.getDocument({ url: path, worker, isEvalSupported: false, enableXfa: false });
      doc = await task.promise;
      if (destroyed) return;
      count.value = doc.numPages;
      status.value = 'ready';
      await draw();
    } catch (error) {
      fail(error);
    }
  })();

  const redraw = () => {
    if (!destroyed && doc && status.peek() === 'ready') void draw();
  };

  return {
    status,
    page: shownPage,
    count,
    previous() {
      if (!doc) return;
      const target = steppedPage(pageNumber, doc.numPages, -1);
      if (target === pageNumber) return;
      pageNumber = target;
      redraw();
    },
    next() {
      if (!doc) return;
      const target = steppedPage(pageNumber, doc.numPages, 1);
      if (target === pageNumber) return;
      pageNumber = target;
      redraw();
    },
    zoom(direction) {
      if (!doc || !lastPageSize) return;
      scale = zoomedScale(scale ?? fitScale(lastPageSize, boxSize()), direction);
      redraw();
    },
    fit() {
      // Before the first page is known, fitting is what the first draw does anyway.
      scale = lastPageSize ? fitScale(lastPageSize, boxSize()) : undefined;
      redraw();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      renderTask?.cancel();
      void task?.destroy();
      task = undefined;
      doc = undefined;
      // Let the canvas memory go at once (it matters on phones).
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
