import type { DetailScreens } from '../components/navigation/detail_openers';

// Each detail loads with the first of its kind opened, not with the tabs.
export const detailScreens: DetailScreens = {
  course: ({ course, classId }) =>
    import('../screens/course_detail_screen').then(({ CourseDetailScreen }) => (
      <CourseDetailScreen course={course} classId={classId} />
    )),
  cls: (cls) =>
    import('../screens/cls_detail_screen').then(({ ClsDetailScreen }) => <ClsDetailScreen cls={cls} />),
};
