import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { retryableLazy, ScreenBoundary } from '../components/navigation/screen_boundary';
import { secureStore } from '../platform/secure_store';
import { registerServiceWorker } from '../platform/service_worker';
import { debugLog } from '../utils/debug_log';
import { afterFirstScreen } from '../utils/first_screen';
import { importChunk } from '../utils/import_chunk';
import './ionic_styles';
import './last_seen_setup';
import { BOOT_SHELL_ID } from './boot_shell_markup';
import { MainShell } from './main_shell';
import { FIRST_OPEN_KEY } from './shell_tabs';
import './boot_shell.css';

// Only a first start needs the pager and its pictures; later starts go straight to the shell.
const IntroductionPages = retryableLazy(() =>
  importChunk(() => import('./introduction_pages')).then((module) => module.default),
);

/** A failure in place of the whole app, or of the introduction. */
const wholePage = (view: ReactNode) => <div className="ion-page">{view}</div>;

/** What the root knows of the first-open flag: absent until the store read returns a text. */
export function useAppState() {
  const [firstOpen, setFirstOpen] = useState<string | undefined>(undefined);
  const [hasRead, setHasRead] = useState(false);

  const finishIntroduction = useCallback(() => {
    secureStore()
      .write(FIRST_OPEN_KEY, 'false')
      .catch((error: unknown) => debugLog(error));
    setFirstOpen('false');
  }, []);

  useEffect(() => {
    function checkIfFirstOpen() {
      secureStore()
        .read(FIRST_OPEN_KEY)
        .then(
          (value) => setFirstOpen(value ?? undefined),
          // An unreadable store leaves the flag absent: the user passes through the introduction again.
          (error: unknown) => debugLog(error),
        )
        .finally(() => setHasRead(true));
    }
    checkIfFirstOpen();
  }, []);

  return { firstOpen, hasRead, finishIntroduction };
}

export function App() {
  const { firstOpen, hasRead, finishIntroduction } = useAppState();
  // The document's title is the screen's on top (screen_title.ts): the introduction's, a tab's, a
  // pushed screen's; "VOKARO" alone until the first screen.
  // The page's own drawing of the shell goes as the real first screen is committed: the two never
  // show together, and nothing is blank between them.
  useEffect(() => {
    if (firstOpen !== undefined || hasRead) document.getElementById(BOOT_SHELL_ID)?.remove();
  }, [firstOpen, hasRead]);
  // The web build's worker, which keeps the app's files for a start without network, is registered
  // once the first screen is drawn: it adds nothing before it.
  useEffect(
    () => afterFirstScreen(() => void registerServiceWorker().catch((error: unknown) => debugLog(error))),
    [],
  );
  // Ionic's root element, drawn from the first frame with the looks Ionic gives it: its code comes
  // after the first screen (src/platform/ionic_runtime.ts) and takes it over in place.
  return (
    <ion-app className="ion-page">
      {/* The last resort: a failure that no screen's own boundary caught says so, never a white page. */}
      <ScreenBoundary frame={wholePage}>
        {firstOpen !== undefined ? (
          <MainShell />
        ) : (
          // The pager's code is fetched only once the store has said this is a first start; until then
          // (a moment) the introduction's plain background stands in for it.
          <ScreenBoundary frame={wholePage} fallback={<div className="ion-page" />}>
            {hasRead ? <IntroductionPages onDone={finishIntroduction} /> : <div className="ion-page" />}
          </ScreenBoundary>
        )}
      </ScreenBoundary>
    </ion-app>
  );
}
