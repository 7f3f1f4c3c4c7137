import { phaseOf } from '../../blocs/bloc';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  CourseTypeBloc,
  CourseTypeChange,
  CourseTypeFetch,
  CourseTypeSuccess,
  type CourseFilters,
  type CourseTypeState,
} from '../../blocs/course_type_bloc';
import { ALL_COURSE_ATTRS } from '../../models/course_attr';
import { ALL_COURSE_CLASSES } from '../../models/course_class';
import { ALL_COURSE_LEVELS } from '../../models/course_level';
import { ALL_COURSE_TYPES } from '../../models/course_type';
import { FilterBar } from './filter_bar';
import { FilterSelect } from './filter_select';
import './course_list_filter.css';

/** The course list's four filters, on the provided `CourseTypeBloc`. */
export function CourseListFilter() {
  const courseTypeBloc = useBloc(CourseTypeBloc);
  const state = useBlocState(courseTypeBloc);
  return (
    <CourseListFilterView
      state={state}
      onChange={(change) => courseTypeBloc.add(change)}
      onReload={() => courseTypeBloc.add(new CourseTypeFetch())}
    />
  );
}

/** The records of the first entries ("…(全部)"): empty id and empty name. */
const FIRST_ENTRIES: Required<CourseFilters> = {
  courseType: ALL_COURSE_TYPES,
  courseAttr: ALL_COURSE_ATTRS,
  courseClass: ALL_COURSE_CLASSES,
  courseLevel: ALL_COURSE_LEVELS,
};

/**
 * The choice after picking an entry of one filter: the picked record in its place, the other three as
 * they were. Picking the first entry (`undefined` from the drop-down) selects that filter's empty
 * record, never no record.
 */
export function changeOne<K extends keyof CourseFilters>(
  state: CourseTypeSuccess,
  filter: K,
  picked: CourseFilters[K] | undefined,
): CourseTypeChange {
  const { courseType, courseAttr, courseClass, courseLevel } = state;
  const current: CourseFilters = { courseType, courseAttr, courseClass, courseLevel };
  return new CourseTypeChange({ ...current, [filter]: picked ?? FIRST_ENTRIES[filter] });
}

/** One drop-down of the bar: which filter, its first entry, its vocabulary and how an entry reads. */
interface FilterColumn<K extends keyof CourseFilters> {
  filter: K;
  label: string;
  allLabel: string;
  vocabulary(state: CourseTypeSuccess): readonly Entry<K>[];
  idOf(entry: Entry<K>): string;
  nameOf(entry: Entry<K>): string;
}

type Entry<K extends keyof CourseFilters> = NonNullable<CourseFilters[K]>;

const column = <K extends keyof CourseFilters>(drop: FilterColumn<K>) => drop;

/** The bar's drop-downs, in their order. */
const COLUMNS = [
  column({
    filter: 'courseType',
    label: '课程类型',
    allLabel: '课程类型(全部)',
    vocabulary: (state) => state.courseTypeList,
    idOf: (type) => type.courseType_id,
    nameOf: (type) => type.courseType_name,
  }),
  column({
    filter: 'courseClass',
    label: '课程分类',
    allLabel: '课程分类(全部)',
    vocabulary: (state) => state.courseClassList,
    idOf: (courseClass) => courseClass.courseClass_id,
    nameOf: (courseClass) => courseClass.courseClass_name,
  }),
  column({
    filter: 'courseAttr',
    label: '课程属性',
    allLabel: '课程属性(全部)',
    vocabulary: (state) => state.courseAttrList,
    idOf: (attr) => attr.courseAttr_id,
    nameOf: (attr) => attr.courseAttr_name,
  }),
  column({
    filter: 'courseLevel',
    label: '课程等级',
    allLabel: '课程等级(全部)',
    vocabulary: (state) => state.courseLevelList,
    idOf: (level) => level.courseLevel_id,
    nameOf: (level) => level.courseLevel_name,
  }),
];

/** Four drop-downs, or their spinner, or "重新加载" when the vocabularies failed. */
export function CourseListFilterView({
  state,
  onChange,
  onReload,
}: {
  state: CourseTypeState;
  onChange: (change: CourseTypeChange) => void;
  onReload: () => void;
}) {
  const phase = phaseOf(state);
  return (
    <FilterBar phase={phase} onReload={onReload} className="course-filter-bar">
      {state instanceof CourseTypeSuccess && COLUMNS.map((drop) => _buildDropDown(drop, state, onChange))}
    </FilterBar>
  );
}

function _buildDropDown<K extends keyof CourseFilters>(
  { filter, label, allLabel, vocabulary, idOf, nameOf }: FilterColumn<K>,
  state: CourseTypeSuccess,
  onChange: (change: CourseTypeChange) => void,
) {
  return (
    <FilterSelect
      key={filter}
      label={label}
      allLabel={allLabel}
      options={vocabulary(state)}
      selected={state[filter] as Entry<K> | undefined}
      optionKey={idOf}
      optionLabel={nameOf}
      onChange={(entry) => onChange(changeOne(state, filter, entry))}
    />
  );
}
