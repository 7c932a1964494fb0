// The PDF renderer is loaded on first use only: the library, its worker script and one worker
// thread that every viewer of the run shares.
import type * as Pdfjs from 'pdfjs-dist';
import { loadOnce } from '../../platform/lazy';
import { scriptAddress } from '../../platform/trustedTypes';

export type PdfjsModule = typeof Pdfjs;

/** A failed load (a chunk that did not arrive) is tried again by the next viewer. */
export const loadPdfjs: () => Promise<{ pdfjs: PdfjsModule; worker: Pdfjs.PDFWorker }> = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, workerScript]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerScript.default;
    // Started here, so its address passes the app's script policy.
    const port = new Worker(scriptAddress(workerScript.default), { type: 'module' });
    return { pdfjs, worker: pdfjs.PDFWorker.create({ port }) };
  }),
);
