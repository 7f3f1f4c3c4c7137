import { IonContent, IonPage } from '@ionic/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { documentPages } from '../blocs/kept_places';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { useLoadOnce } from '../components/detail/load_once';
import { useKeptPlace, type KeptPlace } from '../components/viewers/kept_place';
import { startPage } from '../components/viewers/pdf_paging';
import { startPdfWorker } from '../components/viewers/pdf_worker';
import { ViewerFailure, ViewerLoading } from '../components/viewers/viewer_states';
import { ResourceRepository } from '../repositories/resource_repository';
import { importChunk } from '../utils/import_chunk';
import './viewer_screens.css';

type PdfPagesComponent = ComponentType<{
  document: PDFDocumentProxy;
  initialPage: number;
  onPageChanged: (page: number) => void;
}>;

/** The page controller: the opened document and the viewer that pages through it. */
interface PageController {
  document: PDFDocumentProxy;
  Pages: PdfPagesComponent;
}

/**
 * A PDF document of the service, one page per view, paged sideways or with "上一页" / "下一页", the
 * page shown zoomable; "文档加载失败" with "重试" when it does not download or open. It opens at the
 * page the learner left it at, while the document still has that page.
 */
export function PdfScreen({ path }: { path: string }) {
  // The download, the viewer's code and its worker are asked for as the screen is first drawn, not
  // after its first paint (a screen pushed paints a good while later, once it has slid in).
  const [takeFetched] = useState(() => fetchedOnce(path));
  const place = useKeptPlace(documentPages, path);
  // The place, read as a rule well before the document has opened, says which page to prepare then.
  const placeNow = useRef(place);
  useEffect(() => {
    placeNow.current = place;
  });
  // Each screen opens its own copy of the document and frees it when left.
  const load = useLoadOnce(
    () => getFileFromUrl(path, () => placeNow.current, takeFetched(path)),
    path,
    closeDocument,
  );
  const pageController = load.value;
  const [currentPage, setCurrentPage] = useState(1);
  const pageCount = pageController?.document.numPages ?? 1;

  const { keep } = place;
  const onPageChanged = useCallback(
    (page: number) => {
      setCurrentPage(page);
      keep(page);
    },
    [keep],
  );

  return (
    <IonPage>
      <BackTitleBar title={`文档预览(${currentPage}/${pageCount})`} />
      <IonContent scrollY={false}>
        {pageController && place.isRead ? (
          <pageController.Pages
            document={pageController.document}
            initialPage={startPage(place.start, pageCount)}
            onPageChanged={onPageChanged}
          />
        ) : load.phase === 'failed' ? (
          <ViewerFailure text="文档加载失败" onRetry={load.retry} />
        ) : (
          <ViewerLoading />
        )}
      </IonContent>
    </IonPage>
  );
}

function closeDocument({ document }: PageController): void {
  void document.destroy();
}

let viewerModule: typeof import('../components/viewers/pdf_pages') | undefined;
/** The viewer's code; once it has come, at once (a document opened after another waits for no import). */
const loadViewer = async () =>
  (viewerModule ??= await importChunk(() => import('../components/viewers/pdf_pages')));

/**
 * Fetches the viewer's code (pdf.js), starts its worker and runs the viewer's own small document
 * through both, so that the next document opens without waiting for any of it; no document of the
 * service is fetched. Settles once all is ready.
 */
export async function warmPdfViewer(): Promise<void> {
  const [, viewer] = await Promise.all([startPdfWorker().ready, loadViewer()]);
  await viewer.warmUp();
}

type ViewerModule = Awaited<ReturnType<typeof loadViewer>>;

/**
 * HOST + path downloaded into bytes of their own, and the viewer's code; pdf.js's worker starts
 * meanwhile. A download, viewer code or worker that fails fails the promise.
 */
async function fetchParts(path: string): Promise<[ArrayBuffer, ViewerModule]> {
  startPdfWorker();
  return Promise.all([new ResourceRepository().downloadDocument(path), loadViewer()]);
}

/**
 * Starts fetching `path`'s parts now; the function returned hands them over once, to the first load
 * of that same path (a retry, or another path, fetches anew).
 */
function fetchedOnce(path: string): (wanted: string) => Promise<[ArrayBuffer, ViewerModule]> | undefined {
  let fetched: Promise<[ArrayBuffer, ViewerModule]> | undefined = fetchParts(path);
  // A failure is told to the load that takes it; one nobody takes is dropped.
  fetched.catch(() => {});
  return (wanted) => {
    const taken = wanted === path ? fetched : undefined;
    fetched = undefined;
    return taken;
  };
}

/**
 * Opens HOST + path from this screen's own bytes, with the parts fetched for it already if given;
 * pdf.js and its worker, unless already warm, come meanwhile. Any failure (no answer, another status
 * than 200, bytes pdf.js cannot open, a viewer that could not be loaded) becomes "Error loading url
 * pdf", with its cause.
 */
async function getFileFromUrl(
  path: string,
  placeNow: () => KeptPlace,
  fetched = fetchParts(path),
): Promise<PageController> {
  try {
    const [bytes, viewer] = await fetched;
    const document = await viewer.openPdf(bytes);
    // The page it opens at is set drawing before the viewer is laid out, which keeps this thread
    // busy a while: the worker's answer about the page comes first.
    const place = placeNow();
    if (place.isRead) await viewer.prepareDrawing(document, startPage(place.start, document.numPages));
    return { document, Pages: viewer.default };
  } catch (cause) {
    throw new Error('Error loading url pdf', { cause });
  }
}
