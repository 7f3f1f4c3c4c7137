import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/debug_log';
import './pdf_pages.css';

GlobalWorkerOptions.workerSrc = workerUrl;

// pdf.js asks for its CMaps (Chinese text in fonts the document does not embed), the standard fonts and
// its image decoders by file name; the build gives each file a hashed address, so they are looked up here.
const BUNDLED: Record<string, Record<string, string>> = {
  cMapUrl: byFileName(
    import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  standardFontDataUrl: byFileName(
    import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: byFileName(
    import.meta.glob('/node_modules/pdfjs-dist/wasm/*.{wasm,js}', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
};

function byFileName(urls: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(urls).map(([path, url]) => [path.split('/').pop()!, String(url)]));
}

class BundledBinaryData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = BUNDLED[kind]?.[filename];
    if (!url) throw new Error(`pdf.js asked for an unknown ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

// One worker serves every document the app opens. It starts when this module loads, which happens with
// the first document's download, so its start-up overlaps the download.
const worker = new PDFWorker();

/** Opens a document from its own bytes: no eval, no XFA forms, no document scripts. */
export async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentProxy> {
  const task = getDocument({
    worker,
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    cMapPacked: true,
    BinaryDataFactory: BundledBinaryData,
    stopAtErrors: false,
  });
  return task.promise;
}

interface PdfPagesProps {
  document: PDFDocumentProxy;
  onPageChanged: (page: number) => void;
}

/** Pages side by side, one per view, snapping as the user swipes; only the pages near the view are drawn. */
export default function PdfPages({ document, onPageChanged }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(1);
  const [viewSize, setViewSize] = useState('');
  const [drawnPages, setDrawnPages] = useState<ReadonlySet<number>>(new Set());
  const shownPage = useRef(1);
  const pages = Array.from({ length: document.numPages }, (_, index) => index + 1);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const width = element.clientWidth || 1;
        setPage(Math.min(document.numPages, Math.max(1, Math.round(element.scrollLeft / width) + 1)));
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [document]);

  // A turned phone gives the pages another size: draw them again and stay on the same page.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      element.scrollLeft = (shownPage.current - 1) * element.clientWidth;
      setViewSize(`${element.clientWidth}x${element.clientHeight}`);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onDrawn = useCallback(
    (number: number) => setDrawnPages((drawn) => (drawn.has(number) ? drawn : new Set(drawn).add(number))),
    [],
  );

  // The page in view is drawn first; its neighbours follow once it is, so they do not slow it down.
  const isDrawable = (number: number) =>
    number === page || (Math.abs(number - page) === 1 && drawnPages.has(page));

  useEffect(() => {
    shownPage.current = page;
    onPageChanged(page);
  }, [page, onPageChanged]);

  return (
    <div className="pdf-pages" ref={scroller}>
      {pages.map((number) => (
        <div className="pdf-page" key={number} data-page={number}>
          {isDrawable(number) && viewSize && (
            <PdfPageCanvas document={document} number={number} viewSize={viewSize} onDrawn={onDrawn} />
          )}
        </div>
      ))}
    </div>
  );
}

interface PdfPageCanvasProps {
  document: PDFDocumentProxy;
  number: number;
  /** The view's size; the page is drawn again when it changes. */
  viewSize: string;
  onDrawn: (number: number) => void;
}

function PdfPageCanvas({ document, number, viewSize, onDrawn }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    const slot = element?.parentElement;
    if (!element || !slot) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      try {
        const pdfPage = await document.getPage(number);
        if (cancelled) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        const fit = Math.min(slot.clientWidth / natural.width, slot.clientHeight / natural.height) || 1;
        const ratio = window.devicePixelRatio || 1;
        const viewport = pdfPage.getViewport({ scale: fit * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / ratio)}px`;
        element.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = pdfPage.render({ canvas: element, viewport });
        await task.promise;
        if (cancelled) return;
        setDrawn(true);
        onDrawn(number);
      } catch (error) {
        if (!cancelled) debugLog(`page ${number} could not be drawn`, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, viewSize, onDrawn]);

  return <canvas ref={canvas} aria-label={`第${number}页`} data-drawn={drawn ? 'true' : undefined} />;
}
