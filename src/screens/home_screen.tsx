import { phaseOf } from '../blocs/bloc';
import { useEffect, useState, type ReactNode } from 'react';
import {
  blocSlot,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  type BlocSlot,
} from '../blocs/bloc_provider';
import { HomeBloc, HomeFail, HomeLoad, HomeReady, type HomeState } from '../blocs/home_bloc';
import { OrganBloc, OrganFailure, OrganFetched, OrganSuccess, type OrganState } from '../blocs/organ_bloc';
import { bannerPictureUrl } from '../components/cards/banner_picture';
import { FailureView, ListSpinner, ListStateView } from '../components/lists/list_state_view';
import { useReadAgainOnRefresh } from '../components/navigation/kept_notice';
import { warmPictures } from '../platform/picture_warmup';
import { keepFirstBanner } from '../platform/web_storage';
import { HomeRepository } from '../repositories/home_repository';
import { afterNextPaint } from '../utils/after_next_paint';
import { debugLog } from '../utils/debug_log';
import { importChunk } from '../utils/import_chunk';
import { markFirstScreenDrawn } from '../utils/first_screen';
import { useOpenScreen } from './open_screen';

// The carousel (and swiper with it) and the grids load once the first feed is on its way, alongside
// its requests, not with the shell. They are held in state rather than behind Suspense, which would
// hold the drawn feed back for a moment after its code arrived.
const loadFeed = () => importChunk(() => import('../components/home/home_feed'));
type HomeFeedView = Awaited<ReturnType<typeof loadFeed>>['HomeFeed'];

/** The feed's code: on its way (undefined), arrived, or failed with a way to ask for it again. */
type FeedCode = HomeFeedView | undefined | { retry: () => void };

function useFeedView(homeBloc: HomeBloc): FeedCode {
  const [feedView, setFeedView] = useState<FeedCode>();
  const load = () =>
    loadFeed()
      .then(({ HomeFeed }) => setFeedView(() => HomeFeed))
      .catch((error: unknown) => {
        debugLog(error);
        setFeedView({ retry });
      });
  const retry = () => {
    setFeedView(undefined);
    void load();
  };
  useBlocListener(homeBloc, () => void load());
  return feedView;
}

let isStartFeed = true;

// No first event: the first feed is loaded for the first organisation the title bar announces. The
// carousel's pictures are asked for as soon as the banners are in, alongside the rest of the feed.
const homeSlots: readonly BlocSlot[] = [
  blocSlot(
    HomeBloc,
    (lookup) =>
      new HomeBloc(lookup(OrganBloc), new HomeRepository(), (banners) => {
        const pictures = banners.map(bannerPictureUrl);
        warmPictures(pictures);
        // The first feed of a start is the one the next start shows first: its page asks for that
        // picture before the app's code has come.
        if (isStartFeed) keepFirstBanner(pictures[0]);
        isStartFeed = false;
      }),
  ),
];

/** The home tab: the carousel and the recommended projects, classes and courses of the chosen organisation. */
export function HomeScreen() {
  return (
    <BlocProvider blocs={homeSlots}>
      <HomeScreenState />
    </BlocProvider>
  );
}

function HomeScreenState() {
  // Looked up as the shell is built, so the container hears the first organisation answer.
  const homeBloc = useBloc(HomeBloc);
  const state = useBlocState(homeBloc);
  const organBloc = useBloc(OrganBloc);
  const organState = useBlocState(organBloc);
  const FeedView = useFeedView(homeBloc);
  const open = useOpenScreen();
  // The feed shown, perhaps the one last seen, is read again when everything is asked for again.
  const shownOrgan =
    state instanceof HomeReady && organState instanceof OrganSuccess ? organState.selected : undefined;
  useReadAgainOnRefresh(shownOrgan && (() => homeBloc.add(new HomeLoad(shownOrgan.organ_id))));
  // The home feed, or its failure or that of the organisations, is the first screen of the app.
  const isDrawn =
    (state instanceof HomeReady && FeedView !== undefined) ||
    state instanceof HomeFail ||
    organState instanceof OrganFailure;
  useEffect(() => {
    if (isDrawn) return afterNextPaint(markFirstScreenDrawn);
  }, [isDrawn]);
  return (
    <HomeScreenView
      state={state}
      organState={organState}
      onRetryOrgans={() => organBloc.add(new OrganFetched())}
      renderFeed={(feed) =>
        typeof FeedView === 'object' ? (
          <FailureView text="页面加载失败" retryText="重试" onRetry={FeedView.retry} />
        ) : FeedView ? (
          <FeedView
            feed={feed}
            onOpenProject={(project) => void open('projectDetail', { project })}
            onOpenCls={(cls) => void open('clsDetail', { cls })}
            onOpenCourse={(course, classId) => void open('courseDetail', { course, classId })}
          />
        ) : (
          <ListSpinner />
        )
      }
      onRetry={(organId) => homeBloc.add(new HomeLoad(organId))}
    />
  );
}

/**
 * What the home tab shows for a state of its feed. The feed waits for the first organisation, so
 * while the organisations could not be had it shows their failure, whose retry asks for them again.
 */
export function HomeScreenView({
  state,
  organState,
  renderFeed,
  onRetry,
  onRetryOrgans,
}: {
  state: HomeState;
  organState?: OrganState;
  renderFeed: (feed: HomeReady) => ReactNode;
  onRetry: (organId: string) => void;
  onRetryOrgans?: () => void;
}) {
  if (organState instanceof OrganFailure && !(state instanceof HomeReady || state instanceof HomeFail)) {
    return (
      <ListStateView
        className="home-screen"
        phase="failed"
        failureText="获取机构失败"
        retryText="重新加载"
        onRetry={onRetryOrgans}
        renderList={() => null}
      />
    );
  }
  return (
    <ListStateView
      className="home-screen"
      phase={phaseOf(state)}
      failureText="获取首页内容失败"
      retryText="重新加载"
      onRetry={() => state instanceof HomeFail && onRetry(state.organId)}
      renderList={() => state instanceof HomeReady && renderFeed(state)}
    />
  );
}
