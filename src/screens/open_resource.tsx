import { useCallback } from 'react';
import type { SourceKind } from '../components/detail/course_catalog_tree';
import { usePushOnce } from '../components/navigation/screen_stack';
import type { CatalogSource } from '../models/catalog_source';

interface ResourceToOpen {
  source: CatalogSource;
  kind: SourceKind;
}

// Each viewer loads with the first resource of its kind opened.
const viewerScreen = ({ source, kind }: ResourceToOpen) => {
  const path = source.source_display_url;
  switch (kind) {
    case '视频':
      return import('./video_screen').then(({ VideoScreen }) => <VideoScreen resource={source} />);
    case '文档':
      return import('./pdf_screen').then(({ PdfScreen }) => <PdfScreen path={path} />);
    case '图片':
      return import('./image_view_screen').then(({ ImageViewScreen }) => <ImageViewScreen path={path} />);
    case '虚拟':
      return import('./web_view_screen').then(({ WebViewScreen }) => <WebViewScreen path={path} />);
  }
};

/** The action that opens a catalogue resource in the viewer of its kind. */
export function useOpenResource(): (source: CatalogSource, kind: SourceKind) => void {
  const open = usePushOnce(viewerScreen);
  return useCallback((source, kind) => void open({ source, kind }), [open]);
}
