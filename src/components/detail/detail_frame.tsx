import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { phaseOf, type Bloc, type BlocState, type ClassOf } from '../../blocs/bloc';
import { blocSlot, BlocProvider, useBloc, useBlocState, type BlocSlot } from '../../blocs/bloc_provider';
import { BackTitleBar } from '../navigation/back_title_bar';
import { useReadAgainOnRefresh } from '../navigation/kept_notice';
import { DetailRetry, DetailSpinner } from './detail_blocks';
import './detail_frame.css';

export interface DetailFrameProps<E extends object, Success extends BlocState> {
  /** The title bar's text, e.g. "班级详情". */
  title: string;
  /** The page's class, for a screen's own layout. */
  className?: string;
  /** The detail's container: its class, how it is made, and the fetch it starts with and retries. */
  bloc: ClassOf<Bloc<E, BlocState>>;
  create: () => Bloc<E, BlocState>;
  fetch: () => E;
  /** Containers the detail's parts need besides it (a comment list, say). */
  also?: readonly BlocSlot[];
  /** The state the detail is shown in. */
  success: ClassOf<Success>;
  /** The detail's scrolling content for its loaded state; `fixed` stays over it (a button at the foot). */
  children: (detail: Success) => ReactNode;
  fixed?: (detail: Success) => ReactNode;
}

/**
 * A pushed screen that shows one thing fetched for it: the title bar with its back arrow, the
 * detail's container made when the screen opens (and closed when it is left) with its fetch, a
 * spinner while it loads, and "重新加载" when it failed, which fetches again.
 */
export function DetailFrame<E extends object, Success extends BlocState>(
  props: DetailFrameProps<E, Success>,
) {
  const { title, className, bloc, create, fetch, also = [] } = props;
  const [slots] = useState(() => [blocSlot(bloc, create, fetch()), ...also]);
  return (
    <IonPage className={className}>
      <BackTitleBar title={title} />
      <BlocProvider blocs={slots}>
        <DetailFrameState {...props} />
      </BlocProvider>
    </IonPage>
  );
}

/** What the detail shows below its title bar for a state of its container. */
function DetailFrameState<E extends object, Success extends BlocState>({
  bloc: type,
  fetch,
  success,
  children,
  fixed,
}: DetailFrameProps<E, Success>) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  // A detail that may show its last-seen answer, or failed for want of a network, reads it again
  // when asked for everything again.
  useReadAgainOnRefresh(phaseOf(state) === 'loading' ? undefined : () => bloc.add(fetch()));
  if (state instanceof success) {
    return (
      <IonContent>
        {children(state)}
        {fixed && (
          <div slot="fixed" className="detail-screen-fixed">
            {fixed(state)}
          </div>
        )}
      </IonContent>
    );
  }
  if (phaseOf(state) === 'failed') return <DetailRetry onRetry={() => bloc.add(fetch())} />;
  return <DetailSpinner />;
}
