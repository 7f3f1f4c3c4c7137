import { CLS_ROW_HEIGHT, ClsListItem } from '../components/lists/cls_list_item';
import { PersonalList } from '../components/lists/personal_list';
import { Cls } from '../models/cls';
import type { ClsStudent } from '../models/cls_student';
import { useOpenScreen } from './open_screen';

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

/** "我的培训": the classes the user applied to, one row each, opening the class's detail. */
export function MyClsListScreen({ classes }: { classes: readonly ClsStudent[] }) {
  const open = useOpenScreen();
  return (
    <PersonalList
      title="我的培训"
      className="my-cls-list-screen"
      given={classes}
      listOf={(state) => state.classes}
      rowOf={clsOfEnrolment}
      rowHeight={CLS_ROW_HEIGHT}
      emptyText="暂无报名的培训"
      renderRow={(cls) => <ClsListItem cls={cls} onOpen={() => void open('clsDetail', { cls })} />}
    />
  );
}
