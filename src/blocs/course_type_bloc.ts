/*
 * Loads the four lists that the course filters offer and keeps the learner's selection beside them
 * in one state. A fetch goes through the initial state and ends in a success with nothing
 * selected, or in a failure. A change works on a success that is already there: its lists are
 * carried over without a new request and its selection is replaced as a whole. A fetch therefore
 * has to succeed before a change can have an effect.
 */
import type { CourseAttr } from '../models/course_attr';
import type { CourseClass } from '../models/course_class';
import type { CourseLevel } from '../models/course_level';
import type { CourseType } from '../models/course_type';
import type { CourseRepository } from '../repositories/course_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

/** A choice of the course list's four filters; an absent one is not set. */
export interface CourseFilters {
  courseType?: CourseType;
  courseAttr?: CourseAttr;
  courseClass?: CourseClass;
  courseLevel?: CourseLevel;
}

/**
 * Carries no choice, and the success it leads to is built from the lists alone, so fetching again
 * drops an earlier selection.
 */
export class CourseTypeFetch {}

/** The complete new choice: a filter absent here is absent afterwards. */
export class CourseTypeChange implements CourseFilters {
  readonly courseType?: CourseType;
  readonly courseAttr?: CourseAttr;
  readonly courseClass?: CourseClass;
  readonly courseLevel?: CourseLevel;
  /**
   * With no argument all four filters end up undefined, which clears the whole selection.
   */
  constructor({ courseType, courseAttr, courseClass, courseLevel }: CourseFilters = {}) {
    this.courseType = courseType;
    this.courseAttr = courseAttr;
    this.courseClass = courseClass;
    this.courseLevel = courseLevel;
  }
}

export type CourseTypeEvent = CourseTypeFetch | CourseTypeChange;

export class CourseTypeInitial extends BlocState {}

export class CourseTypeFail extends FailedState {}

// Two successes compare equal whatever they hold, so a new choice is published by way of CourseTypeInitial.
export class CourseTypeSuccess extends LoadedState implements CourseFilters {
  /**
   * Undefined means that nothing was chosen. An entry standing for all values, such as
   * ALL_COURSE_CLASSES, is a chosen object like the others and is kept as such.
   */
  readonly courseType?: CourseType;
  readonly courseTypeList: readonly CourseType[];
  readonly courseClass?: CourseClass;
  readonly courseClassList: readonly CourseClass[];
  readonly courseAttr?: CourseAttr;
  readonly courseAttrList: readonly CourseAttr[];
  readonly courseLevel?: CourseLevel;
  readonly courseLevelList: readonly CourseLevel[];

  constructor(
    fields: CourseFilters & {
      courseTypeList: readonly CourseType[];
      courseClassList: readonly CourseClass[];
      courseAttrList: readonly CourseAttr[];
      courseLevelList: readonly CourseLevel[];
    },
  ) {
    super();
    this.courseType = fields.courseType;
    this.courseTypeList = fields.courseTypeList;
    this.courseClass = fields.courseClass;
    this.courseClassList = fields.courseClassList;
    this.courseAttr = fields.courseAttr;
    this.courseAttrList = fields.courseAttrList;
    this.courseLevel = fields.courseLevel;
    this.courseLevelList = fields.courseLevelList;
  }

  /** The same vocabularies with all four selections replaced. */
  copyWith({ courseType, courseAttr, courseClass, courseLevel }: CourseFilters): CourseTypeSuccess {
    // The order matters: the spread supplies the lists, and the four names after it win even when
    // they are undefined. With a type selected and a change naming just a class, the copy has the
    // class and no type, so a caller must repeat the choices it wants to keep.
    return new CourseTypeSuccess({ ...this, courseType, courseAttr, courseClass, courseLevel });
  }
}

export type CourseTypeState = CourseTypeInitial | CourseTypeSuccess | CourseTypeFail;

/** The four vocabularies of the course list's filters and the learner's current choice. */
export class CourseTypeBloc extends Bloc<CourseTypeEvent, CourseTypeState> {
  constructor(private readonly repository: CourseRepository) {
    super(new CourseTypeInitial());
    this.on(CourseTypeFetch, () => this.onFetch());
    this.on(CourseTypeChange, (change) =>
      this.reselect(CourseTypeSuccess, new CourseTypeInitial(), (kept) => kept.copyWith(change)),
    );
  }

  private async onFetch(): Promise<void> {
    // Emitted before the request, so a retry after a failure leaves the failed state at once.
    this.emit(new CourseTypeInitial());
    try {
      const lists = await this.repository.getCourseTypes();
      // The test is on the answer as a whole: null fails, while an answer whose lists are empty is
      // still an object and gives a success.
      this.emit(lists ? new CourseTypeSuccess(lists) : new CourseTypeFail());
    } catch (error) {
      // The error ends here; listeners learn of it through the failed state, which carries no
      // cause.
      debugLog(error);
      this.emit(new CourseTypeFail());
    }
  }
}
