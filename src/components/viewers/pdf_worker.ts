import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// pdf.js's worker takes longer to start than anything else in opening a document (its 1.2 MB of code
// are fetched and compiled on a thread of their own). This module holds only its address, so the
// worker can start before pdf.js itself has arrived: as a document is opened, or ahead of that while
// a catalogue that lists one is on show.

/** A started worker: `ready` settles once its code runs, or fails if it could not be loaded. */
export interface StartedPdfWorker {
  readonly worker: Worker;
  readonly ready: Promise<void>;
}

let started: StartedPdfWorker | undefined;

/** The one worker every document is opened in, started by the first call; a worker that failed is started anew. */
export function startPdfWorker(): StartedPdfWorker {
  if (started) return started;
  const worker = new Worker(workerUrl, { type: 'module' });
  const ready = new Promise<void>((resolve, reject) => {
    const loading = new AbortController();
    // The worker says "ready" first of all, once its code has run.
    worker.addEventListener('message', () => (loading.abort(), resolve()), { signal: loading.signal });
    worker.addEventListener(
      'error',
      () => {
        loading.abort();
        worker.terminate();
        if (started?.worker === worker) started = undefined;
        reject(new Error(`the PDF worker ${workerUrl} could not be loaded`));
      },
      { signal: loading.signal },
    );
  });
  // A failure nobody waits for yet is told to the document that next waits.
  ready.catch(() => {});
  started = { worker, ready };
  return started;
}
