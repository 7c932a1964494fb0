// The PDF renderer is loaded on first use only: the library, its worker script and one worker
// thread that every viewer of the run shares.
import type * as Pdfjs from 'pdfjs-dist';

export type PdfjsModule = typeof Pdfjs;

let loading: Promise<{ pdfjs: PdfjsModule; worker: Pdfjs.PDFWorker }> | undefined;

export function loadPdfjs(): Promise<{ pdfjs: PdfjsModule; worker: Pdfjs.PDFWorker }> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, workerScript]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerScript.default;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  // A failed load (a chunk that did not arrive) is tried again by the next viewer.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
