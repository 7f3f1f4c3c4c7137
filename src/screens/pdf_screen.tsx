import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { BackTitleBar } from '../components/back_title_bar';
import { ResourceRepository } from '../repositories/resource_repository';
import { debugLog } from '../utils/debug_log';
import './viewer_screens.css';

type PdfPagesComponent = ComponentType<{ document: PDFDocumentProxy; onPageChanged: (page: number) => void }>;

/** The page controller: the opened document and the viewer that pages through it. */
interface PageController {
  document: PDFDocumentProxy;
  Pages: PdfPagesComponent;
}

/** A PDF document of the service, one page per view, paged sideways. */
export function PdfScreen({ path }: { path: string }) {
  const [pageController, setPageController] = useState<PageController>();
  const [currentPage, setCurrentPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);

  useEffect(() => {
    let open = true;
    let opened: PDFDocumentProxy | undefined;
    getFileFromUrl(path).then(
      (controller) => {
        opened = controller.document;
        if (!open) return void opened.destroy();
        setPageController(controller);
        setPageCount(controller.document.numPages);
      },
      (error: unknown) => debugLog(error, error instanceof Error ? error.cause : undefined),
    );
    return () => {
      open = false;
      void opened?.destroy();
    };
  }, [path]);

  const onPageChanged = useCallback((page: number) => setCurrentPage(page), []);

  return (
    <IonPage>
      <BackTitleBar title={`文档预览(${currentPage}/${pageCount})`} />
      <IonContent scrollY={false}>
        {pageController ? (
          <pageController.Pages document={pageController.document} onPageChanged={onPageChanged} />
        ) : (
          <div className="viewer-loading">
            <IonSpinner aria-label="加载中" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Downloads HOST + path into this screen's own bytes and opens them; pdf.js is fetched with the
 * first document. Any failure becomes "Error loading url pdf", with its cause.
 */
async function getFileFromUrl(path: string): Promise<PageController> {
  try {
    const [bytes, viewer] = await Promise.all([
      new ResourceRepository().downloadDocument(path),
      import('../components/pdf_pages'),
    ]);
    const document = await viewer.openPdf(bytes);
    return { document, Pages: viewer.default };
  } catch (cause) {
    throw new Error('Error loading url pdf', { cause });
  }
}
