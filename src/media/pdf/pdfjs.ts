// The PDF renderer is loaded on first use only: the library, its worker script and one worker
// thread that every viewer of the run shares.
import type * as Pdfjs from 'pdfjs-dist';
import { loadOnce } from '../../platform/lazy';
import { scriptAddress } from '../../platform/trustedTypes';

export type PdfjsModule = typeof Pdfjs;

/** Resolves once the worker has said it runs; fails when its script did not load. */
function started(worker: Worker): Promise<void> {
  return new Promise((ready, failed) => {
    worker.addEventListener('message', () => ready(), { once: true });
    worker.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        worker.terminate();
        failed(new Error('the PDF worker did not start'));
      },
      { once: true },
    );
  });
}

/** A failed load (a chunk or the worker script that did not arrive) is tried again by the next viewer. */
export const loadPdfjs: () => Promise<{ pdfjs: PdfjsModule; worker: Pdfjs.PDFWorker }> = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(async ([pdfjs, workerScript]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerScript.default;
    // Started here, so that its address passes the app's script policy.
    const port = new Worker(scriptAddress(workerScript.default), { type: 'module' });
    const worker = pdfjs.PDFWorker.create({ port });
    try {
      await started(port);
    } catch (error) {
      worker.destroy();
      throw error;
    }
    return { pdfjs, worker };
  }),
);
