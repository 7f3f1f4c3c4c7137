import { phaseOf } from '../blocs/bloc';
import { lazy, type ReactNode } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState, type BlocSlot } from '../blocs/bloc_provider';
import { CourseBloc, CourseFetch, CourseMore, CourseSuccess, type CourseState } from '../blocs/course_bloc';
import { CourseTypeBloc, CourseTypeFetch } from '../blocs/course_type_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { CourseListFilter } from '../components/lists/course_list_filter';
import { ListStateView } from '../components/lists/list_state_view';
import { CourseRepository } from '../repositories/course_repository';
import { useOpenCourse } from '../components/navigation/detail_openers';

/** Asks for the next page within this many pixels of the list's end. */
const MORE_WITHIN = 200;

// The virtual list and the rows come with the first showing of the tab, in one round trip.
const CourseList = lazy(async () => {
  const [{ PagedListView }, { CourseListItem, COURSE_ROW_HEIGHT }] = await Promise.all([
    import('../components/lists/paged_list_view'),
    import('../components/lists/course_list_item'),
  ]);
  return {
    default: function CourseList({ state, courseBloc }: { state: CourseSuccess; courseBloc: CourseBloc }) {
      const openCourse = useOpenCourse();
      return (
        <PagedListView
          items={state.courses}
          isEnd={state.hasReachedMax}
          rowHeight={COURSE_ROW_HEIGHT}
          moreWithin={MORE_WITHIN}
          emptyText="暂无课程"
          renderItem={(course) => <CourseListItem course={course} onOpen={openCourse} />}
          onMore={() => courseBloc.add(new CourseMore())}
          onRefresh={() => courseBloc.add(new CourseFetch())}
        />
      );
    },
  };
});

const courseSlots: readonly BlocSlot[] = [
  blocSlot(CourseTypeBloc, () => new CourseTypeBloc(new CourseRepository()), new CourseTypeFetch()),
  blocSlot(
    CourseBloc,
    (lookup) => new CourseBloc(new CourseRepository(), lookup(CourseTypeBloc), lookup(OrganBloc)),
    new CourseFetch(),
  ),
];

/** The course tab: four filters above the paged course list of the chosen organisation. */
export function CourseListScreen() {
  return (
    <BlocProvider blocs={courseSlots}>
      <CourseListScreenState />
    </BlocProvider>
  );
}

function CourseListScreenState() {
  // Looked up here, with the tab, so the list follows the first organisation and filter answers.
  const courseBloc = useBloc(CourseBloc);
  const state = useBlocState(courseBloc);
  return (
    <CourseListScreenView
      state={state}
      filter={<CourseListFilter />}
      renderList={(success) => <CourseList state={success} courseBloc={courseBloc} />}
      onRetry={() => courseBloc.add(new CourseFetch())}
    />
  );
}

/** What the course tab shows for a state of its list. */
export function CourseListScreenView({
  state,
  filter,
  renderList,
  onRetry,
}: {
  state: CourseState;
  filter: ReactNode;
  renderList: (state: CourseSuccess) => ReactNode;
  onRetry: () => void;
}) {
  return (
    <ListStateView
      className="course-screen"
      phase={phaseOf(state)}
      failureText="获取课程列表失败"
      onRetry={onRetry}
      header={filter}
      renderList={() => state instanceof CourseSuccess && renderList(state)}
    />
  );
}
