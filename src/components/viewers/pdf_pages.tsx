import {
  getDocument,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { debugLog } from '../../utils/debug_log';
import { keptUntilFailure } from '../../utils/import_chunk';
import { clampPage, pageAtScroll, pageScale, settledZoom, sharpness } from './pdf_paging';
import { startPdfWorker } from './pdf_worker';
import warmUpUrl from './warm_up.pdf?url&no-inline';
import { ZoomPane } from './zoom_pane';
import './pdf_pages.css';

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

/**
 * Opens a document from its own bytes in the one worker every document shares (started already, as a
 * rule, while the document downloaded): no eval, no XFA forms, no document scripts. The bytes go to
 * the worker at once, even while its code still loads (it takes them as soon as it runs); a worker
 * that could not be loaded never answers, and fails the opening instead.
 */
export async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentProxy> {
  const { worker: port, ready } = startPdfWorker();
  const task = getDocument({
    worker: PDFWorker.create({ port }),
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    cMapPacked: true,
    BinaryDataFactory: BundledBinaryData,
    stopAtErrors: false,
  });
  const workerFailed = ready.then(
    () => new Promise<never>(() => {}),
    (error: unknown) => {
      void task.destroy();
      throw error;
    },
  );
  return Promise.race([task.promise, workerFailed]);
}

/**
 * Opens the app's own one-page document (a few KB, in the same embedded font as the service's) once,
 * off screen, and draws its page a few times at its own size: the first document a learner opens then
 * finds pdf.js's code, in the worker and here, compiled, and drawn often enough to run at full speed
 * (a single small drawing left the first real page some 20–35 ms slower). A warm-up that fails is tried
 * again on the next call.
 */
export const warmUp: () => Promise<void> = keptUntilFailure(drawOffScreen);

/** How many times the warm-up draws its page. */
const WARM_UP_DRAWINGS = 4;

async function drawOffScreen(): Promise<void> {
  const response = await fetch(warmUpUrl);
  if (!response.ok) throw new Error(`${warmUpUrl}: status ${response.status}`);
  const document = await openPdf(await response.arrayBuffer());
  const canvas = window.document.createElement('canvas');
  try {
    const page = await document.getPage(1);
    const viewport = page.getViewport({ scale: 1 });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    for (let drawing = 0; drawing < WARM_UP_DRAWINGS; drawing++)
      await page.render({ canvas, viewport }).promise;
  } finally {
    release(canvas);
    await document.destroy();
  }
}

/**
 * The drawings started for pages not laid out yet, by page: they draw nothing, and only hold on; null
 * once a render that draws has taken over.
 */
const prepared = new WeakMap<PDFPageProxy, RenderTask | null>();
/** The pages prepared, by document and number: their canvas starts drawing without waiting a turn. */
const preparedPages = new WeakMap<PDFDocumentProxy, Map<number, PDFPageProxy>>();

/**
 * Sets the worker to a page's drawing instructions (parsing its content and fonts takes it longer
 * than drawing them) before the canvas they are drawn into is laid out: a render that never draws
 * keeps them coming. The page's first render then goes on from what came meanwhile (pdf.js keeps
 * one set of instructions per page) and lets the prepared one go (`takePrepared`). A page asked for
 * again, or drawn already, is left as it is. Settles once the worker is at it (or the page is not
 * there: its canvas says so).
 */
export function prepareDrawing(document: PDFDocumentProxy, number: number): Promise<void> {
  return document
    .getPage(number)
    .then((page) => {
      if (prepared.has(page)) return;
      preparedPages.set(document, (preparedPages.get(document) ?? new Map()).set(number, page));
      const canvas = window.document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const task = page.render({ canvas, viewport: page.getViewport({ scale: 1 / 1024 }) });
      // each batch of instructions that comes is left undrawn
      task.onContinue = () => {};
      prepared.set(page, task);
      task.promise.catch(() => {}).finally(() => release(canvas));
    })
    .catch(() => {
      // said by the page's canvas, which draws the page itself
    });
}

/** Lets a page's prepared drawing go, once a render that draws has taken over its instructions. */
function takePrepared(page: PDFPageProxy): void {
  prepared.get(page)?.cancel();
  prepared.set(page, null);
}

interface PdfPagesProps {
  document: PDFDocumentProxy;
  /** The page shown first, within the document's count. */
  initialPage?: number;
  onPageChanged: (page: number) => void;
}

interface ViewSize {
  width: number;
  height: number;
}

/** How far a page zooms, and where a double tap takes it. */
const MAX_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * Pages side by side, one per view, snapping as the user swipes or taps "上一页" / "下一页"; only the
 * pages near the view are drawn. The page shown pinches and double-taps to zoom, and is drawn again
 * more finely once the gesture ends; while it is zoomed a swipe pans it instead of turning the page.
 */
export default function PdfPages({ document, initialPage = 1, onPageChanged }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = document.numPages;
  const [page, setPage] = useState(() => clampPage(initialPage, count));
  // The page shown is asked of the worker at once, its drawing too, while the pager is laid out; its
  // canvas then finds both on the way and says what went wrong, if anything.
  useState(() => void prepareDrawing(document, page));
  const [view, setView] = useState<ViewSize>();
  const [drawnPages, setDrawnPages] = useState<ReadonlySet<number>>(new Set());
  // The settled zoom of the page shown; every other page is at its fitted size.
  const [zoom, setZoom] = useState(1);
  // The first layout scrolls the pager to it (see the resize observer below).
  const shownPage = useRef(page);
  const pages = Array.from({ length: count }, (_, index) => index + 1);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() =>
        setPage(pageAtScroll(element.scrollLeft, element.clientWidth, count)),
      );
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  // The view is measured before the first paint, so the page shown starts drawing with the first
  // render rather than a frame later; a turned phone gives the pages another size: draw them again
  // and stay on the same page.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const fit = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // A view not laid out yet (a screen still hidden) has nothing to fit into.
      if (width === 0 || height === 0) return;
      element.scrollLeft = (shownPage.current - 1) * width;
      setView((size) => (size?.width === width && size.height === height ? size : { width, height }));
    };
    fit();
    const observer = new ResizeObserver(fit);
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

  // A page left behind goes back to its fitted size.
  const [zoomedPage, setZoomedPage] = useState(page);
  if (zoomedPage !== page) {
    setZoomedPage(page);
    setZoom(1);
  }

  const turnTo = (target: number) => {
    const element = scroller.current;
    if (!element) return;
    const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.scrollTo({
      left: (clampPage(target, count) - 1) * element.clientWidth,
      behavior: reduced ? 'instant' : 'smooth',
    });
  };

  return (
    <div className="pdf-viewer">
      <div
        className="pdf-pages"
        ref={scroller}
        tabIndex={0}
        role="region"
        aria-label="文档页面"
        data-zoomed={zoom > 1 ? 'true' : undefined}
      >
        {pages.map((number) =>
          view && isDrawable(number) ? (
            <PdfPage
              key={number}
              document={document}
              number={number}
              view={view}
              zoom={number === page ? zoom : 1}
              onZoomEnd={number === page ? setZoom : undefined}
              onDrawn={onDrawn}
            />
          ) : (
            // A page away from the view holds its place in the pager, and nothing else.
            <div key={number} className="pdf-page" data-page={number} />
          ),
        )}
      </div>
      <div className="pdf-page-turns">
        <IonButton fill="clear" disabled={page <= 1} onClick={() => turnTo(page - 1)}>
          上一页
        </IonButton>
        <IonButton fill="clear" disabled={page >= count} onClick={() => turnTo(page + 1)}>
          下一页
        </IonButton>
      </div>
    </div>
  );
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  number: number;
  /** The view the page fits into. */
  view: ViewSize;
  /** The page's settled zoom. */
  zoom: number;
  /** Told the settled zoom when a gesture on the page ends; absent for a page not shown. */
  onZoomEnd: ((zoom: number) => void) | undefined;
  onDrawn: (number: number) => void;
}

/** The slot in the pager of a page near the view: its zoomable canvas. */
function PdfPage({ document, number, view, zoom, onZoomEnd, onDrawn }: PdfPageProps) {
  const pane = useRef<ReactZoomPanPinchContentRef>(null);

  // The zoom was reset from outside (the page was turned): so is the pane.
  useEffect(() => {
    if (zoom === 1 && pane.current && pane.current.instance.transformState.scale !== 1) {
      pane.current.resetTransform(0);
    }
  }, [zoom]);

  const zoomEnded = (scale: number) => {
    const settled = settledZoom(scale);
    // A zoom too small to count springs back, so the page swipes again.
    if (settled === 1 && scale !== 1) pane.current?.resetTransform();
    onZoomEnd?.(settled);
  };

  return (
    <div className="pdf-page" data-page={number}>
      <ZoomPane
        ref={pane}
        maxScale={MAX_ZOOM}
        doubleTapScale={DOUBLE_TAP_ZOOM}
        wheelZooms={false}
        onZoomEnd={zoomEnded}
      >
        <PdfPageCanvas
          document={document}
          number={number}
          view={view}
          sharpness={sharpness(zoom)}
          onDrawn={onDrawn}
        />
      </ZoomPane>
    </div>
  );
}

interface PdfPageCanvasProps {
  document: PDFDocumentProxy;
  number: number;
  /** The view the page fits into; the page is drawn again when it changes. */
  view: ViewSize;
  /** How much finer than its fitted size the page is drawn. */
  sharpness: number;
  onDrawn: (number: number) => void;
}

/**
 * A page drawn into a canvas of its own, fitted to the view. A new size or sharpness draws it into a
 * fresh canvas that takes the old one's place once done, so the page never shows blank meanwhile.
 */
function PdfPageCanvas({ document, number, view, sharpness, onDrawn }: PdfPageCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const { width: viewWidth, height: viewHeight } = view;

  // The drawing is asked for as the canvas's slot is laid out, before the pager's first paint and
  // whatever else the pager's effects start.
  useLayoutEffect(() => {
    const slot = host.current;
    if (!slot) return;
    const canvas = window.document.createElement('canvas');
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      try {
        const pdfPage = preparedPages.get(document)?.get(number) ?? (await document.getPage(number));
        if (cancelled) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        const scale = pageScale({
          pageWidth: natural.width,
          pageHeight: natural.height,
          viewWidth,
          viewHeight,
          devicePixelRatio: window.devicePixelRatio,
          sharpness,
        });
        const viewport = pdfPage.getViewport({ scale: scale.render });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(natural.width * scale.fit)}px`;
        canvas.style.height = `${Math.floor(natural.height * scale.fit)}px`;
        task = pdfPage.render({ canvas, viewport });
        takePrepared(pdfPage);
        await task.promise;
        if (cancelled) return;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `第${number}页`);
        canvas.dataset.drawn = 'true';
        for (const old of slot.querySelectorAll('canvas')) release(old);
        slot.replaceChildren(canvas);
        onDrawn(number);
      } catch (error) {
        if (!cancelled) debugLog(`page ${number} could not be drawn`, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
      if (!canvas.isConnected) release(canvas);
    };
  }, [document, number, viewWidth, viewHeight, sharpness, onDrawn]);

  // The last canvas drawn goes with the page.
  useEffect(() => {
    const slot = host.current;
    return () => slot?.querySelectorAll('canvas').forEach(release);
  }, []);

  return <div className="pdf-page-sheet" ref={host} />;
}

/** Gives a canvas's pixels back at once rather than when it is collected (Safari counts them all). */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
