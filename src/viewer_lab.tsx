// The browser journeys' way into the resource viewers while no catalogue opens them: a page of
// entries that push each viewer on a screen stack. Built only in the e2e mode, never shipped.
// Ionic set up before anything of Ionic's loads (src/platform/ionic_runtime.ts).
import './platform/ionic_runtime';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appBlocs } from './app/app_blocs';
import './app/ionic_styles';
import { BlocProvider } from './blocs/bloc_provider';
import { ScreenStack, useNavigation } from './components/navigation/screen_stack';
import { CatalogSource } from './models/catalog_source';
import { ImageViewScreen } from './screens/image_view_screen';
import { PdfScreen, warmPdfViewer } from './screens/pdf_screen';
import { VideoScreen } from './screens/video_screen';
import { WebViewScreen } from './screens/web_view_screen';
import { Constant } from './utils/constant';

type Kind = 'video' | 'pdf' | 'image' | 'web';

const video = (source_display_url: string) =>
  new CatalogSource({ source_id: 'lab', source_display_url, source_format: 'mp4', catalog_id: 'lab' });

function screenFor(kind: Kind, address: string): ReactElement {
  switch (kind) {
    case 'video':
      return <VideoScreen resource={video(address)} />;
    case 'pdf':
      return <PdfScreen path={address} />;
    case 'image':
      return <ImageViewScreen path={address} />;
    case 'web':
      return <WebViewScreen path={address} />;
  }
}

const ENTRIES: readonly { label: string; kind: Kind; address: string }[] = [
  { label: '视频(路径)', kind: 'video', address: '/media/video/course_intro.webm' },
  { label: '视频(编号)', kind: 'video', address: 'vd-course-intro' },
  { label: '视频(HLS)', kind: 'video', address: 'vd-hls-demo' },
  { label: '服务协议', kind: 'pdf', address: '/resource/protocol/service_no.pdf' },
  { label: '隐私政策', kind: 'pdf', address: '/resource/protocol/secret_no.pdf' },
  { label: '护理讲义(50页)', kind: 'pdf', address: '/media/doc/nursing_handbook.pdf' },
  { label: '电路图', kind: 'image', address: '/media/picture/circuit_diagram.png' },
  { label: '车间照片', kind: 'image', address: '/media/picture/lathe_workshop.jpg' },
  { label: '欧姆定律实验', kind: 'web', address: '/virtual/ohm_law/index.html' },
];

// `?token=…` stands in for a login: the shared client then carries the header as after one.
const labToken = new URLSearchParams(window.location.search).get('token');
if (labToken) Constant.setAuthorization(labToken);

// `?warm` readies the document viewer at start, as a catalogue that lists a document does; the body
// says when (data-pdf-viewer-warm).
if (new URLSearchParams(window.location.search).has('warm')) {
  void warmPdfViewer().then(() => (document.body.dataset.pdfViewerWarm = 'true'));
}

/** `?open=pdf:/a.pdf,pdf:/b.pdf` pushes those screens at start, one on top of the other. */
function useScreensFromQuery() {
  const navigation = useNavigation();
  useEffect(() => {
    const open = new URLSearchParams(window.location.search).get('open');
    if (!open) return;
    void (async () => {
      for (const item of open.split(',')) {
        const [kind, ...address] = item.split(':');
        await navigation.push(screenFor(kind as Kind, address.join(':')));
      }
    })();
  }, [navigation]);
}

function LabPage() {
  const navigation = useNavigation();
  useScreensFromQuery();
  const [kind, setKind] = useState<Kind>('pdf');
  const [address, setAddress] = useState('');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>资源查看器</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {ENTRIES.map((entry) => (
            <IonItem
              key={entry.label}
              button
              onClick={() => void navigation.push(screenFor(entry.kind, entry.address))}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
        <form
          className="ion-padding"
          onSubmit={(event) => {
            event.preventDefault();
            void navigation.push(screenFor(kind, address));
          }}
        >
          <label>
            资源类型
            <select value={kind} onChange={(event) => setKind(event.target.value as Kind)}>
              <option value="video">视频</option>
              <option value="pdf">文档</option>
              <option value="image">图片</option>
              <option value="web">虚拟</option>
            </select>
          </label>
          <label>
            地址
            <input value={address} onChange={(event) => setAddress(event.target.value)} />
          </label>
          <IonButton type="submit">打开</IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    {/* The app's own containers: the viewers keep their places under the learner logged in, if any. */}
    <BlocProvider blocs={appBlocs}>
      <ScreenStack root={<LabPage />} />
    </BlocProvider>
  </IonApp>,
);
