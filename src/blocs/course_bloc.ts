import type { Course } from '../models/course';
import type { CourseAttr } from '../models/course_attr';
import type { CourseClass } from '../models/course_class';
import type { CourseLevel } from '../models/course_level';
import type { CourseType } from '../models/course_type';
import type { CourseRepository } from '../repositories/course_repository';
import { BlocState, defineState, FailedState, LoadedState } from './bloc';
import {
  CourseTypeSuccess,
  type CourseFilters,
  type CourseTypeBloc,
  type CourseTypeState,
} from './course_type_bloc';
import { whenOrganChosen, type OrganBloc } from './organ_bloc';
import { FIRST_PAGE, keepingAbsent, PagedListBloc, type PagedSuccess } from './paged_list';

/** The filters and organisation a course list is loaded with; an absent one is not set. */
export interface CourseScope extends CourseFilters {
  organId?: string;
}

/** A fresh first page; what it carries replaces the list's current filter or organisation, the rest stays. */
export class CourseFetch implements CourseScope {
  readonly courseType?: CourseType;
  readonly courseAttr?: CourseAttr;
  readonly courseClass?: CourseClass;
  readonly courseLevel?: CourseLevel;
  readonly organId?: string;
  constructor({ courseType, courseAttr, courseClass, courseLevel, organId }: CourseScope = {}) {
    this.courseType = courseType;
    this.courseAttr = courseAttr;
    this.courseClass = courseClass;
    this.courseLevel = courseLevel;
    this.organId = organId;
  }
}

/** The next page. */
export class CourseMore {}

export type CourseEvent = CourseFetch | CourseMore;

export class CourseInitial extends BlocState {}

export class CourseFail extends FailedState {}

/** A course list as shown: the rows loaded so far, where the paging stands, and its scope. */
interface CourseListFields extends CourseScope {
  readonly courses: readonly Course[];
  /** True once a page came back empty. */
  readonly hasReachedMax: boolean;
  /** The last page appended. */
  readonly page: number;
  /** Set while the next page asked for did not come. */
  readonly moreFailed?: true;
}

/** The list shown; it compares over all its fields. */
export class CourseSuccess
  extends defineState<CourseListFields>()(LoadedState, { equality: 'fields' })
  implements PagedSuccess<Course, CourseSuccess>
{
  ended(): CourseSuccess {
    return this.copyWith({ hasReachedMax: true });
  }

  appended(items: readonly Course[], page: number): CourseSuccess {
    return this.copyWith({ courses: [...this.courses, ...items], hasReachedMax: false, page });
  }

  get items(): readonly Course[] {
    return this.courses;
  }

  get isEnd(): boolean {
    return this.hasReachedMax;
  }

  get isMoreFailed(): boolean {
    return this.moreFailed === true;
  }

  withMoreFailed(isFailed: boolean): CourseSuccess {
    return this.copyWith({ moreFailed: isFailed ? true : undefined });
  }
}

export type CourseState = CourseInitial | CourseSuccess | CourseFail;

/**
 * The paged course list of the course tab, scoped to the chosen organisation and the four filters.
 * An organisation chosen keeps the filters, a filter choice keeps the organisation; nothing clears a
 * value, a filter is reset by choosing its empty record.
 */
export class CourseBloc extends PagedListBloc<CourseEvent, CourseState, CourseSuccess, Course, CourseScope> {
  // It follows the organisations first and the filters second, and lets go of the filters first.
  protected override readonly endsFollowingsLastFirst = true;

  constructor(repository: CourseRepository, courseTypeBloc: CourseTypeBloc, organBloc: OrganBloc) {
    super({
      fetch: CourseFetch,
      more: CourseMore,
      success: CourseSuccess,
      loading: () => new CourseInitial(),
      failed: () => new CourseFail(),
      firstPage: (courses, { courseType, courseAttr, courseClass, courseLevel, organId }) =>
        new CourseSuccess({
          courses,
          hasReachedMax: false,
          page: FIRST_PAGE,
          courseType,
          courseAttr,
          courseClass,
          courseLevel,
          organId,
        }),
      fetchPage: (scope, page, signal) =>
        repository.getCourseList(
          scope.courseAttr?.courseAttr_id ?? '',
          scope.courseClass?.courseClass_id ?? '',
          scope.courseLevel?.courseLevel_id ?? '',
          scope.courseType?.courseType_id ?? '',
          scope.organId ?? '',
          page,
          signal,
        ),
      merge: keepingAbsent<CourseScope>([
        'courseType',
        'courseAttr',
        'courseClass',
        'courseLevel',
        'organId',
      ]),
      isFetchedTwiceFromStart: true,
    });
    this.followFromNow(
      organBloc,
      whenOrganChosen((organId) => this.add(new CourseFetch({ organId }))),
    );
    this.follow(courseTypeBloc, (state: CourseTypeState) => {
      if (state instanceof CourseTypeSuccess) this.add(new CourseFetch(state));
    });
  }
}
