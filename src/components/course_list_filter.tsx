/*
 * Draws the course list's four drop-down filters and turns each pick into an event on the
 * `CourseTypeBloc` provided above. The container's state flows down into a view that gets
 * everything through props and keeps nothing itself; picks and reload requests flow back up
 * through two callbacks. A pick passes through `changeOne`, which builds one event carrying all
 * four choices, so the container never has to merge a partial change.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useBloc, useBlocState } from '../blocs/bloc_provider';
import {
  CourseTypeBloc,
  CourseTypeChange,
  CourseTypeFail,
  CourseTypeFetch,
  CourseTypeSuccess,
  type CourseFilters,
  type CourseTypeState,
} from '../blocs/course_type_bloc';
import { ALL_COURSE_ATTRS } from '../models/course_attr';
import { ALL_COURSE_CLASSES } from '../models/course_class';
import { ALL_COURSE_LEVELS } from '../models/course_level';
import { ALL_COURSE_TYPES } from '../models/course_type';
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
  // Only the four selected records are taken over; the state's option lists stay out of the event.
  const { courseType, courseAttr, courseClass, courseLevel } = state;
  const current: CourseFilters = { courseType, courseAttr, courseClass, courseLevel };
  // The computed key must come after the spread, since the later entry wins. With filter
  // 'courseLevel' and `undefined` picked, the event holds the current type, attribute and class
  // plus `ALL_COURSE_LEVELS`.
  return new CourseTypeChange({ ...current, [filter]: picked ?? FIRST_ENTRIES[filter] });
}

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
  // Failure is tested before the spinner branch, because a failed state is not a success either
  // and would otherwise spin with no way to reload.
  if (state instanceof CourseTypeFail) {
    return (
      <div className="course-filter-bar">
        <IonButton size="small" onClick={onReload}>
          重新加载
        </IonButton>
      </div>
    );
  }
  // Whatever is neither failed nor successful counts as loading. Past this point the type is
  // narrowed to `CourseTypeSuccess`, which is what makes the lists and selections below readable.
  if (!(state instanceof CourseTypeSuccess)) {
    return (
      <div className="course-filter-bar">
        <IonSpinner name="crescent" className="course-filter-spinner" aria-label="加载中" />
      </div>
    );
  }
  // Each handler builds its event from the same `state` that was drawn, so the three untouched
  // choices are the ones the learner sees.
  return (
    <div className="course-filter-bar">
      <FilterSelect
        label="课程类型"
        allLabel="课程类型(全部)"
        options={state.courseTypeList}
        selected={state.courseType}
        optionKey={(type) => type.courseType_id}
        optionLabel={(type) => type.courseType_name}
        onChange={(type) => onChange(changeOne(state, 'courseType', type))}
      />
      <FilterSelect
        label="课程分类"
        allLabel="课程分类(全部)"
        options={state.courseClassList}
        selected={state.courseClass}
        optionKey={(courseClass) => courseClass.courseClass_id}
        optionLabel={(courseClass) => courseClass.courseClass_name}
        onChange={(courseClass) => onChange(changeOne(state, 'courseClass', courseClass))}
      />
      <FilterSelect
        label="课程属性"
        allLabel="课程属性(全部)"
        options={state.courseAttrList}
        selected={state.courseAttr}
        optionKey={(attr) => attr.courseAttr_id}
        optionLabel={(attr) => attr.courseAttr_name}
        onChange={(attr) => onChange(changeOne(state, 'courseAttr', attr))}
      />
      <FilterSelect
        label="课程等级"
        allLabel="课程等级(全部)"
        options={state.courseLevelList}
        selected={state.courseLevel}
        optionKey={(level) => level.courseLevel_id}
        optionLabel={(level) => level.courseLevel_name}
        onChange={(level) => onChange(changeOne(state, 'courseLevel', level))}
      />
    </div>
  );
}
