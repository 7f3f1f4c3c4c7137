import { IonContent, IonPage } from '@ionic/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useState, type ComponentType } from 'react';
import { documentPages } from '../blocs/kept_places';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { useLoadOnce } from '../components/detail/load_once';
import { useKeptPlace } from '../components/viewers/kept_place';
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
  // Each screen opens its own copy of the document and frees it when left.
  const load = useLoadOnce(() => getFileFromUrl(path), path, closeDocument);
  const pageController = load.value;
  const place = useKeptPlace(documentPages, path);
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

const loadViewer = () => importChunk(() => import('../components/viewers/pdf_pages'));

/**
 * Fetches the viewer's code (pdf.js), starts its worker and runs the viewer's own small document
 * through both, so that the next document opens without waiting for any of it; no document of the
 * service is fetched. Settles once all is ready.
 */
export async function warmPdfViewer(): Promise<void> {
  const [, viewer] = await Promise.all([startPdfWorker().ready, loadViewer()]);
  await viewer.warmUp();
}

/**
 * Downloads HOST + path into this screen's own bytes and opens them; pdf.js and its worker, unless
 * already warm, come meanwhile. Any failure (no answer, another status than 200, bytes pdf.js cannot
 * open, a viewer that could not be loaded) becomes "Error loading url pdf", with its cause.
 */
async function getFileFromUrl(path: string): Promise<PageController> {
  try {
    startPdfWorker();
    const [bytes, viewer] = await Promise.all([
      new ResourceRepository().downloadDocument(path),
      loadViewer(),
    ]);
    const document = await viewer.openPdf(bytes);
    return { document, Pages: viewer.default };
  } catch (cause) {
    throw new Error('Error loading url pdf', { cause });
  }
}
