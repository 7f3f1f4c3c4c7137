import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../blocs/bloc_provider';
import { RefreshMyDatas, UserAuthSuccess, UserBloc } from '../../blocs/user_bloc';
import { BackTitleBar } from '../navigation/back_title_bar';
import { PagedListView } from './paged_list_view';

/**
 * A personal list screen ("我的培训", "我的课程"): the rows of the list it was opened with under its
 * title bar. Pulling down reloads the user's data and ends at once; the rows then follow the list the
 * reload gives (`listOf` the logged-in state; an absent list counts as empty).
 */
export function PersonalList<Entry, Row>({
  title,
  className,
  given,
  listOf,
  rowOf,
  rowHeight,
  emptyText,
  renderRow,
}: {
  title: string;
  className: string;
  given: readonly Entry[];
  listOf: (state: UserAuthSuccess) => readonly Entry[] | undefined;
  rowOf: (entry: Entry) => Row;
  rowHeight: number;
  emptyText: string;
  renderRow: (row: Row) => ReactNode;
}) {
  const userBloc = useBloc(UserBloc);
  const [shown, setShown] = useState(given);
  useBlocListener(userBloc, (state) => {
    if (state instanceof UserAuthSuccess) setShown(listOf(state) ?? []);
  });
  return (
    <IonPage className={className}>
      <BackTitleBar title={title} />
      <PagedListView
        items={shown.map(rowOf)}
        isEnd
        rowHeight={rowHeight}
        moreWithin={0}
        emptyText={emptyText}
        renderItem={renderRow}
        onMore={() => {}}
        onRefresh={() => userBloc.add(new RefreshMyDatas())}
      />
    </IonPage>
  );
}
