import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useBloc, useBlocListener } from '../blocs/bloc_provider';
import { RefreshMyDatas, UserAuthSuccess, UserBloc } from '../blocs/user_bloc';
import { BackTitleBar } from '../components/back_title_bar';
import { CLS_ROW_HEIGHT, ClsListItem } from '../components/cls_list_item';
import { PagedListView } from '../components/paged_list_view';
import { Cls } from '../models/cls';
import type { ClsStudent } from '../models/cls_student';
import { useOpenCls } from './open_cls';

/** The class an enrolment stands for, as the class rows show it. */
export function clsOfEnrolment(entry: ClsStudent): Cls {
  return new Cls({
    class_id: entry.class_id,
    class_name: entry.class_name ?? '班级已删除',
    class_project_name: entry.project_name,
    class_head: entry.class_head,
    class_pic: entry.project_pic,
    class_fee_type: '0',
  });
}

/**
 * "我的培训": the classes the user applied to, one row each, opening the class's detail. Pulling down
 * reloads the user's data, and the rows follow the reloaded list.
 */
export function MyClsListScreen({ classes }: { classes: readonly ClsStudent[] }) {
  const shown = useFollowedList(classes, (state) => state.classes);
  const userBloc = useBloc(UserBloc);
  const openCls = useOpenCls();
  return (
    <IonPage className="my-cls-list-screen">
      <BackTitleBar title="我的培训" />
      <PagedListView
        items={shown.map(clsOfEnrolment)}
        isEnd
        rowHeight={CLS_ROW_HEIGHT}
        moreWithin={0}
        emptyText="暂无报名的培训"
        renderItem={(cls) => <ClsListItem cls={cls} onOpen={openCls} />}
        onMore={() => {}}
        onRefresh={() => userBloc.add(new RefreshMyDatas())}
      />
    </IonPage>
  );
}

/**
 * The list a personal list screen shows: the one it was opened with, then each list a reload of the
 * user's data gives (an absent one counts as empty).
 */
export function useFollowedList<T>(
  given: readonly T[],
  listOf: (state: UserAuthSuccess) => readonly T[] | undefined,
): readonly T[] {
  const [shown, setShown] = useState(given);
  useBlocListener(useBloc(UserBloc), (state) => {
    if (state instanceof UserAuthSuccess) setShown(listOf(state) ?? []);
  });
  return shown;
}
